// Web exports shared by `npm start`, `npm run export:web`, the journeys and the benchmarks: the
// app's (with its service worker), and the blank expo-router app's that the first screen's budget
// is measured against.
//
//   npx tsx scripts/web-export.ts [outDir]   the app into dist/ (or outDir), with sw.js
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { hashPublicAssets } from './hash-public-assets';
import { buildServiceWorker, exportApiBaseUrl } from './service-worker';

const root = path.resolve(__dirname, '..');

/** Runs `expo export --platform web` for `projectDir` into `outDir`; rejects when it fails. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  { env = {}, clear = false }: { env?: Record<string, string>; clear?: boolean } = {},
): Promise<void> {
  const args = [require.resolve('expo/bin/cli'), 'export', '--platform', 'web'];
  if (clear) args.push('--clear');
  args.push('--output-dir', outDir);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export in ${projectDir} failed (${code})`));
        return;
      }
      try {
        // Fonts, logo and icons by content-hashed names, as Metro's own files are.
        hashPublicAssets(outDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * Exports the app for the web into `outDir` and writes its service worker there, for the API base
 * URL that `env` (or this process) gives the build.
 */
export async function exportAppWeb(
  outDir: string,
  options: { env?: Record<string, string>; clear?: boolean } = {},
): Promise<void> {
  await exportWeb(root, outDir, options);
  const apiBaseUrl = exportApiBaseUrl({ ...process.env, ...options.env });
  const { warnings } = await buildServiceWorker(outDir, apiBaseUrl);
  // A file left out of the precache would be missing offline: that fails the export.
  if (warnings.length > 0)
    throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
}

/**
 * Exports bench/blank-app from a copy in `workDir` that links the repository's node_modules,
 * with a bundler cache of its own so it can run beside another export.
 */
export async function exportBlankApp(workDir: string, outDir: string): Promise<void> {
  const projectDir = path.join(workDir, 'blank');
  cpSync(path.join(root, 'bench', 'blank-app'), projectDir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(projectDir, 'node_modules'));
  const tmp = path.join(workDir, 'blank-tmp');
  mkdirSync(tmp, { recursive: true });
  await exportWeb(projectDir, outDir, { env: { TMPDIR: tmp } });
}

if (require.main === module) {
  const [outDir = 'dist'] = process.argv.slice(2);
  exportAppWeb(path.resolve(root, outDir)).then(
    () => console.log(`Exported the web app with its service worker to ${outDir}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
