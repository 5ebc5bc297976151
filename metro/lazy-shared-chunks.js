// Web chunking: Expo puts every module that two lazily loaded route chunks share into one common
// chunk that the page loads up front, so a library used by any two later screens (animations,
// gestures, sheets) is paid for before the first screen shows. Here only the start chunks (the
// root layout and the routes shown at start) load up front, whole and in the page's first
// scripts; a module that only later screens share goes into a shared chunk that loads together
// with the first route chunk that needs it. What the screens right after the start (onboarding,
// login) share with others has shared chunks of its own, one per such screen (and one for what
// both use), so that each loads only what it runs.
//
// Expo has no option for this, and the splitting step is private to its serializer module, so
// that module is loaded with the one call replaced. The replaced text is checked: an Expo update
// that moves it fails the build loudly instead of bundling differently unseen.
const fs = require('fs');
const Module = require('module');
const path = require('path');

const CALL = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const HOOK = 'const commonChunk = exports.__splitSharedChunks(chunks, graph, options, Chunk);';

/** The shared chunks a route chunk loads with, keyed by that chunk. */
const sharedChunkOf = new WeakMap();
/**
 * For an import() whose module itself went into a shared chunk (a page another route also
 * imports), the shared chunks its own chunk needed, keyed by the module's path.
 */
const sharedChunksOfModule = new Map();

function isStart(chunk, isStartFile) {
  return [...chunk.entries].some((entry) => isStartFile(entry.path));
}

/** The early group (a name) of the chunk's route, if it is an early screen's. */
function earlyGroup(chunk, earlyGroupOf) {
  for (const entry of chunk.entries) {
    const group = earlyGroupOf(entry.path);
    if (group !== undefined) return group;
  }
  return undefined;
}

function splitSharedChunks(isStartFile, earlyGroupOf = () => undefined) {
  return (chunks, graph, options, Chunk) => {
    const asyncChunks = [...chunks].filter((chunk) => !chunk.sealed && chunk.isAsync);
    const users = new Map();
    for (const chunk of asyncChunks) {
      for (const dep of chunk.deps) {
        if (!users.has(dep)) users.set(dep, []);
        users.get(dep).push(chunk);
      }
    }
    // What a start chunk holds loads up front whole: its route is shown at once, and a separate
    // file would only be asked for after the entry had run.
    const upFront = new Set();
    for (const chunk of asyncChunks) {
      if (isStart(chunk, isStartFile)) chunk.deps.forEach((dep) => upFront.add(dep));
    }
    const later = new Set();
    for (const [dep, using] of users) {
      if (!upFront.has(dep) && using.length < 2) continue;
      if (!upFront.has(dep)) later.add(dep);
      for (const chunk of using) chunk.deps.delete(dep);
    }
    // Grouped by the early screens that use them ("onboarding", "login", or both): each early
    // screen loads only its own, never what only the other or the rest of the app uses.
    const groups = new Map();
    for (const dep of later) {
      const early = [
        ...new Set(users.get(dep).map((chunk) => earlyGroup(chunk, earlyGroupOf))),
      ].filter((group) => group !== undefined);
      const name =
        early.length > 0 ? `/__shared-early-${early.sort().join('-')}.js` : '/__shared.js';
      if (!groups.has(name)) groups.set(name, new Set());
      groups.get(name).add(dep);
    }
    // Early chunks first, so a route chunk's list names them before the rest.
    const ordered = [...groups].sort(
      ([a], [b]) => (a === '/__shared.js') - (b === '/__shared.js') || (a < b ? -1 : 1),
    );
    for (const [name, deps] of ordered) {
      const shared = new Chunk(name, deps, graph, options, true, true);
      const needing = new Set([...deps].flatMap((dep) => users.get(dep)));
      for (const chunk of needing) {
        sharedChunkOf.set(chunk, [...(sharedChunkOf.get(chunk) ?? []), shared]);
      }
      chunks.add(shared);
    }
    for (const chunk of asyncChunks) {
      for (const entry of chunk.entries) {
        if (later.has(entry) && sharedChunkOf.has(chunk)) {
          sharedChunksOfModule.set(entry.path, sharedChunkOf.get(chunk));
        }
      }
    }
    return upFront.size > 0
      ? new Chunk('/__common.js', upFront, graph, options, false, true)
      : undefined;
  };
}

function patchChunk(Chunk) {
  const targets = Chunk.prototype.getAsyncChunkTargets;
  // The shared chunk's name goes into the hash of every chunk that loads it.
  Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
    const found = targets.call(this, chunkByPath);
    for (const target of [...found]) {
      for (const shared of sharedChunkOf.get(target) ?? []) found.add(shared);
    }
    return found;
  };
  const computePaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
  // A route chunk that needs shared chunks is named with them: [...shared, route] (see
  // async-require.js, which loads them all).
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenames) {
    const computed = computePaths.call(this, chunksByPath, filenames);
    if (computed === null) return computed;
    for (const [modulePath, url] of Object.entries(computed)) {
      const target = chunksByPath.get(modulePath);
      // A module in a shared chunk: the other shared chunks it needs, then its own.
      const shared =
        sharedChunkOf.get(target) ??
        sharedChunksOfModule.get(modulePath)?.filter((chunk) => chunk !== target);
      if (!shared) continue;
      // The same base URL as the route chunk's own.
      const base = url.slice(0, url.length - filenames.get(target).length);
      computed[modulePath] = [...shared.map((chunk) => base + filenames.get(chunk)), url];
    }
    return computed;
  };
}

/**
 * Installs the split for web exports; `isStartFile(absolutePath)` tells the files whose chunks
 * the first screen loads, `earlyGroupOf(absolutePath)` names the screen that follows it for its
 * files (undefined for the rest).
 */
function installLazySharedChunks(isStartFile, earlyGroupOf) {
  const expoConfigDir = path.dirname(
    require.resolve('@expo/metro-config/package.json', {
      paths: [path.dirname(require.resolve('expo/metro-config'))],
    }),
  );
  const file = path.join(expoConfigDir, 'build', 'serializer', 'serializeChunks.js');
  // Expo's CLI may have loaded the module before this config: its users call the export through
  // the module object, so the patched function goes there.
  const original = require(file);
  if (original.__splitSharedChunks) return;
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(CALL)) {
    throw new Error(`metro/lazy-shared-chunks.js: ${file} no longer has the call it replaces`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(CALL, HOOK), file);
  patched.exports.__splitSharedChunks = splitSharedChunks(isStartFile, earlyGroupOf);
  patchChunk(patched.exports.Chunk);
  original.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
  original.__splitSharedChunks = patched.exports.__splitSharedChunks;
}

module.exports = {
  installLazySharedChunks,
  splitSharedChunks,
  sharedChunkOf,
  sharedChunksOfModule,
};
