// Expo's loader for import(), also taking the [...shared chunks, route chunk] lists that
// lazy-shared-chunks.js writes: the shared chunks load beside the route chunk, then Expo's loader
// imports the module as usual.
const expoAsyncRequire = require('expo/internal/async-require-module');

const loadedShared = new Set();

function loadOne(bundlePath) {
  const load = globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  return load(bundlePath).then(() => {
    loadedShared.add(bundlePath);
  });
}

function loadShared(shared) {
  return Promise.all(shared.filter((p) => !loadedShared.has(p)).map(loadOne));
}

const allLoaded = (shared) => shared.every((p) => loadedShared.has(p));

/** `paths` with the module's list cut to its route chunk, and the shared chunks it waits for. */
function split(moduleID, paths) {
  const entry = paths?.[String(moduleID)];
  if (!Array.isArray(entry)) return null;
  const own = entry[entry.length - 1];
  return { shared: entry.slice(0, -1), paths: { ...paths, [String(moduleID)]: own } };
}

function asyncRequire(moduleID, paths, moduleName) {
  const pair = split(moduleID, paths);
  if (pair === null) return expoAsyncRequire(moduleID, paths, moduleName);
  // Once the shared chunk is in, Expo's loader may answer at once (no suspense for a loaded route).
  if (allLoaded(pair.shared)) return expoAsyncRequire(moduleID, pair.paths, moduleName);
  expoAsyncRequire.prefetch(moduleID, pair.paths, moduleName);
  return loadShared(pair.shared).then(() => expoAsyncRequire(moduleID, pair.paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = function (moduleID, paths) {
  const pair = split(moduleID, paths);
  if (pair === null) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  if (allLoaded(pair.shared)) {
    return expoAsyncRequire.unstable_importMaybeSync(moduleID, pair.paths);
  }
  expoAsyncRequire.prefetch(moduleID, pair.paths);
  return loadShared(pair.shared).then(() =>
    expoAsyncRequire.unstable_importMaybeSync(moduleID, pair.paths),
  );
};

asyncRequire.prefetch = function (moduleID, paths, moduleName) {
  const pair = split(moduleID, paths);
  if (pair === null) return expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  loadShared(pair.shared).catch(() => {});
  return expoAsyncRequire.prefetch(moduleID, pair.paths, moduleName);
};

for (const key of Object.keys(expoAsyncRequire)) {
  if (!(key in asyncRequire)) asyncRequire[key] = expoAsyncRequire[key];
}

module.exports = asyncRequire;
