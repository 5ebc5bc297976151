const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Which feature builds on which: a feature may import only these others, and never one that
// builds on it. Everything else a feature shares goes through src/core.
const featureBuildsOn = {
  auth: [],
  screening: [],
  chatbot: ['auth'],
  psychologist: ['safety-plan'],
  news: [],
  faq: [],
  home: ['auth', 'screening', 'mood', 'exercises'],
  profile: ['auth'],
  'app-lock': ['auth'],
  'safety-plan': [],
  // The journey charts the screenings.
  mood: ['screening'],
  exercises: [],
};

// Two features that build on each other, even round a circle, are one feature or share via core.
function refuseCircles(feature, path = []) {
  if (path.includes(feature)) {
    throw new Error(`featureBuildsOn has a circle: ${[...path, feature].join(' -> ')}`);
  }
  for (const other of featureBuildsOn[feature]) refuseCircles(other, [...path, feature]);
}
Object.keys(featureBuildsOn).forEach((feature) => refuseCircles(feature));

const coreAndFeatureZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/app-root', './app'],
    message: 'core stands below the features: move what both need into core, or invert it',
  },
  ...Object.entries(featureBuildsOn).map(([feature, buildsOn]) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...buildsOn.map((other) => `./${other}`)],
    message: `${feature} builds only on ${buildsOn.join(', ') || 'core'} (see featureBuildsOn in eslint.config.js)`,
  })),
];

// What both the app and the backend run lives in a workspace package; neither reaches into
// the other's folders, and a package reaches into neither.
const packageZones = [
  {
    target: './packages',
    from: ['./src', './app', './server'],
    message: 'a package stands on its own: the app and the backend import it, never the reverse',
  },
  {
    target: './server/src',
    from: ['./src', './app'],
    message: "the backend shares the app's code only through a package in packages/",
  },
];

// Page tests render their route file; production code never reaches up to it.
const aboveFeaturesZone = {
  target: './src/features',
  from: ['./src/app-root', './app'],
  message: 'features stand below the app root and the route files',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'artifacts/*',
      'server/data/*',
      'bench/out/*',
      'coverage/*',
    ],
  },
  {
    settings: {
      // Resolves the @/ alias, so the layer rule sees where an import really points.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...coreAndFeatureZones, aboveFeaturesZone, ...packageZones] },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The logger is the one place allowed to write debug lines; Node tooling prints its reports.
    files: [
      'src/core/platform/logger/**',
      'server/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'packages/*/scripts/**',
      'packages/*/bench/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Bundler plugins: CommonJS run by Metro in Node (async-require.js is bundled into the app).
    files: ['metro/**'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories and CommonJS config files load modules with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: coreAndFeatureZones }] },
  },
]);
