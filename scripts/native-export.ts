// Android and iOS bundles as `expo export` builds them (Hermes bytecode): a web-only import or a
// native module the bundle cannot resolve fails here, without a device. Run alone with
// `npm run export:native`; `npm test` runs it beside the journeys.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface NativeBundle {
  readonly platform: 'android' | 'ios';
  /** The bundle's path inside the export folder. */
  readonly file: string;
  readonly bytes: number;
}

/** One platform's export into `workDir`; `env` adds to the bundler's environment. */
export function exportPlatform(
  platform: NativeBundle['platform'],
  workDir: string,
  env: Readonly<Record<string, string>> = {},
): Promise<NativeBundle> {
  const outDir = path.join(workDir, platform);
  const tmp = path.join(workDir, `${platform}-tmp`);
  mkdirSync(tmp, { recursive: true });
  return new Promise((resolve, reject) => {
    const output: Buffer[] = [];
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        // A bundler cache of its own, so it can run beside the web export and the journeys.
        env: {
          ...process.env,
          ...env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          TMPDIR: tmp,
        },
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) {
        const log = Buffer.concat(output).toString().split('\n').slice(-40).join('\n');
        reject(new Error(`The ${platform} export failed (exit code ${code}):\n${log}`));
        return;
      }
      const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(jsDir).filter((f) => /\.(hbc|js)$/.test(f));
      if (bundles.length === 0) {
        reject(new Error(`The ${platform} export wrote no bundle in ${jsDir}`));
        return;
      }
      const file = bundles[0]!;
      resolve({
        platform,
        file: path.relative(outDir, path.join(jsDir, file)),
        bytes: statSync(path.join(jsDir, file)).size,
      });
    });
  });
}

/** Exports Android, then iOS, into `workDir`. */
export async function exportNativeBundles(workDir: string): Promise<NativeBundle[]> {
  mkdirSync(workDir, { recursive: true });
  const android = await exportPlatform('android', workDir);
  const ios = await exportPlatform('ios', workDir);
  return [android, ios];
}

if (require.main === module) {
  const work = mkdtempSync(path.join(tmpdir(), 'teduh-native-'));
  const started = Date.now();
  exportNativeBundles(work)
    .then((bundles) => {
      for (const b of bundles) {
        console.log(`${b.platform}: ${b.file} ${(b.bytes / 1024 / 1024).toFixed(2)} MB`);
      }
      console.log(`Native exports: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    })
    .catch((error: unknown) => {
      console.error(String(error));
      process.exitCode = 1;
    })
    .finally(() => rmSync(work, { recursive: true, force: true }));
}
