// The web chunk split: which shared modules load up front and which wait for a later screen.
const { splitSharedChunks, sharedChunkOf } = require('../metro/lazy-shared-chunks');

interface FakeModule {
  path: string;
}

/**
 * Passed to the splitter as the class to build new chunks with, so the order of the constructor
 * parameters matters: the splitter fills them by position.
 */
class FakeChunk {
  deps: Set<FakeModule>;
  sealed = false;
  constructor(
    readonly name: string,
    readonly entries: Set<FakeModule>,
    _graph: unknown,
    _options: unknown,
    readonly isAsync = false,
    readonly isVendor = false,
  ) {
    // A copy, so dependencies added later do not show up in `entries`.
    this.deps = new Set(entries);
  }
}

/**
 * Sets compare modules by identity, so chunks share a module only by holding the same object; two
 * calls with one path give two modules.
 */
const mod = (path: string): FakeModule => ({ path });

function routeChunk(entry: FakeModule, ...deps: FakeModule[]) {
  const chunk = new FakeChunk(entry.path, new Set([entry]), null, null, true);
  deps.forEach((d) => chunk.deps.add(d));
  return chunk;
}

const layout = mod('/app/_layout.tsx');
const login = mod('/app/login.tsx');
const otp = mod('/app/verify-otp.tsx');
const state = mod('/src/core/state/provider.ts');
const animations = mod('/node_modules/react-native-reanimated/index.js');
const form = mod('/src/features/auth/form.tsx');
const startup = mod('/src/app-root/main.ts');
const onboarding = mod('/app/onboarding.tsx');
const register = mod('/app/register.tsx');
const crisisLink = mod('/src/core/widgets/crisis-help-link.tsx');

/** Login and OTP share animations; onboarding, an early screen, shares a link with registration. */
function split() {
  // Created async like the other routes; only the first predicate below, matching the layout's
  // path, marks it as a start chunk.
  const start = routeChunk(layout, state, startup);
  const loginChunk = routeChunk(login, state, animations, form);
  const otpChunk = routeChunk(otp, animations);
  const onboardingChunk = routeChunk(onboarding, crisisLink);
  const registerChunk = routeChunk(register, crisisLink, animations);
  const chunks = new Set<FakeChunk>([start, loginChunk, otpChunk, onboardingChunk, registerChunk]);
  // The splitter returns the common chunk but adds the other new ones to `chunks` itself, hence
  // the lookup by name afterwards. The label `onboarding` ends up in the early chunk's name.
  const common = splitSharedChunks(
    (file: string) => file === layout.path,
    (file: string) => (file === onboarding.path ? 'onboarding' : undefined),
  )(chunks, null, null, FakeChunk);
  const shared = [...chunks].find((c) => c.name === '/__shared.js');
  const early = [...chunks].find((c) => c.name === '/__shared-early-onboarding.js');
  return { common, shared, early, start, loginChunk, otpChunk, onboardingChunk, registerChunk };
}

it.each([
  ['shared with a start chunk', 'common', state],
  ['used by a start chunk alone', 'common', startup],
  ['that is a start route', 'common', layout],
  ['shared only by later screens', 'shared', animations],
  ['that an early screen shares', 'early', crisisLink],
  ['used by one screen', 'login', form],
] as const)('a module %s goes to the %s chunk', (_, where, module) => {
  const { common, shared, early, start, loginChunk } = split();
  const holder = { common, shared, early, login: loginChunk }[where];
  expect(holder?.deps.has(module)).toBe(true);
  // Modules must be moved, not copied: `animations`, used by login, OTP and registration, has to
  // be gone from the login chunk once the shared one holds it.
  const others = [common, shared, early, loginChunk, start].filter((c) => c !== holder);
  for (const other of others) expect(other?.deps.has(module) ?? false).toBe(false);
});

it('loads the shared chunks, never up front, with each screen that needs them', () => {
  const { shared, early, start, loginChunk, otpChunk, onboardingChunk, registerChunk } = split();
  // Also fails if the chunk was never created, since `undefined` is not `true`.
  expect(shared?.isAsync).toBe(true);
  expect(early?.isAsync).toBe(true);
  expect(sharedChunkOf.get(loginChunk)).toEqual([shared]);
  expect(sharedChunkOf.get(otpChunk)).toEqual([shared]);
  // The early screen never waits for what only the rest of the app shares.
  expect(sharedChunkOf.get(onboardingChunk)).toEqual([early]);
  // Registration uses both `crisisLink` and `animations`, so it needs both chunks, the early one
  // first.
  expect(sharedChunkOf.get(registerChunk)).toEqual([early, shared]);
  expect(sharedChunkOf.get(start)).toBeUndefined();
});
