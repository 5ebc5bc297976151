// SVG artwork is imported as components (metro/svg-transformer.js); on the web the first screen
// loads only the chunks it needs (metro/lazy-shared-chunks.js); the rest keeps Expo's defaults.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { installLazySharedChunks } = require('./metro/lazy-shared-chunks');

// What the first screen needs stays up front, the rest waits for the screens that use it. The
// router reads every layout file at start; "/" opens on the splash.
const appDir = path.join(__dirname, 'app');
const startRoutes = new Set(['index.tsx', 'splash.tsx'].map((f) => path.join(appDir, f)));
// The screens a new or returning visitor sees next get shared chunks of their own, and so does
// the HTTP client, built on the first request (the login's, say).
const earlyRoutes = new Map([
  ...['onboarding', 'login'].map((name) => [path.join(appDir, `${name}.tsx`), name]),
  [path.join(__dirname, 'src/core/network/api-client.ts'), 'network'],
]);
installLazySharedChunks(
  (file) =>
    startRoutes.has(file) ||
    (file.startsWith(appDir + path.sep) && path.basename(file) === '_layout.tsx'),
  (file) => earlyRoutes.get(file),
);

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('./metro/svg-transformer'),
  asyncRequireModulePath: require.resolve('./metro/async-require'),
};
config.resolver = {
  ...resolver,
  assetExts: resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...resolver.sourceExts, 'svg'],
  // The backend, benchmarks and journeys are Node code that the app bundle must never pick up.
  blockList: ['server', 'bench', 'e2e', 'artifacts'].map(
    (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&')}[/\\\\].*`),
  ),
};

// `npm run bench` exports once with the crisis-language package swapped for a stub, to measure
// what the detector adds to the native bundle.
if (process.env.TEDUH_BUNDLE_WITHOUT_CRISIS_LANGUAGE === '1') {
  const stub = path.join(__dirname, 'packages/crisis-language/bench/crisis-language-stub.ts');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@teduh/crisis-language'
      ? { type: 'sourceFile', filePath: stub }
      : (resolve ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
