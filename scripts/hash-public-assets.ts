// After an export: the files that public/ copies into the build (fonts, the splash logo, icons)
// get a hash of their content in their names, and the page and the web manifest ask for them by
// those names, so the static host caches them for good (immutable) instead of having every visit
// revalidate them. Metro names its own bundles and assets this way already.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** Build-relative paths (posix) of the files renamed, and the documents that name them. */
const HASHED = [
  /^fonts\//,
  /^icons\//,
  /^splash-logo[^/]*$/,
  /^apple-touch-icon\.png$/,
  /^favicon\.ico$/,
];
// Browsers ask for these by their plain name too, without the page: a copy stays there.
const KEPT = new Set(['favicon.ico']);
const DOCUMENTS = ['index.html', 'manifest.webmanifest'];

/** `name.ext` → `name.<20 hex of its SHA-256>.ext`. */
export function hashedName(file: string, content: Buffer): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 20);
  const ext = path.posix.extname(file);
  return `${file.slice(0, file.length - ext.length)}.${hash}${ext}`;
}

/** Renames the public files in `distDir` and rewrites the page and manifest; returns the map. */
export function hashPublicAssets(distDir: string): Map<string, string> {
  const renamed = new Map<string, string>();
  const files = readdirSync(distDir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split(path.sep).join('/'))
    .filter((f) => HASHED.some((pattern) => pattern.test(f)));
  for (const file of files) {
    const from = path.join(distDir, file);
    const to = hashedName(file, readFileSync(from));
    (KEPT.has(file) ? copyFileSync : renameSync)(from, path.join(distDir, to));
    renamed.set(file, to);
  }
  for (const document of DOCUMENTS) {
    const target = path.join(distDir, document);
    if (!existsSync(target)) continue;
    let text = readFileSync(target, 'utf8');
    for (const [from, to] of renamed) text = text.split(`/${from}`).join(`/${to}`);
    writeFileSync(target, text);
  }
  return renamed;
}
