// The web chunk split: which shared modules load up front and which wait for a later screen.
const { splitSharedChunks, sharedChunkOf } = require('../metro/lazy-shared-chunks');

interface FakeModule {
  path: string;
}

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
    this.deps = new Set(entries);
  }
}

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

function split() {
  const start = routeChunk(layout, state, startup);
  const loginChunk = routeChunk(login, state, animations, form);
  const otpChunk = routeChunk(otp, animations);
  const chunks = new Set<FakeChunk>([start, loginChunk, otpChunk]);
  const common = splitSharedChunks((file: string) => file === layout.path)(
    chunks,
    null,
    null,
    FakeChunk,
  );
  const shared = [...chunks].find((c) => c.name === '/__shared.js');
  return { common, shared, start, loginChunk, otpChunk };
}

it.each([
  ['shared with a start chunk', 'common', state],
  ['used by a start chunk alone', 'common', startup],
  ['that is a start route', 'common', layout],
  ['shared only by later screens', 'shared', animations],
  ['used by one screen', 'login', form],
] as const)('a module %s goes to the %s chunk', (_, where, module) => {
  const { common, shared, start, loginChunk } = split();
  const holder = { common, shared, login: loginChunk }[where];
  expect(holder?.deps.has(module)).toBe(true);
  const others = [common, shared, loginChunk, start].filter((c) => c !== holder);
  for (const other of others) expect(other?.deps.has(module) ?? false).toBe(false);
});

it('loads the shared chunk, never up front, with each screen that needs it', () => {
  const { shared, start, loginChunk, otpChunk } = split();
  expect(shared?.isAsync).toBe(true);
  expect(sharedChunkOf.get(loginChunk)).toBe(shared);
  expect(sharedChunkOf.get(otpChunk)).toBe(shared);
  expect(sharedChunkOf.get(start)).toBeUndefined();
});
