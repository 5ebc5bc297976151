/*
 * Checks `hashPublicAssets` on a throwaway folder laid out like a small built site, which is built
 * before each test and deleted after it. The function works on that folder in place and returns a
 * map from each old relative path to the new one. The tests compare that map with the files left
 * on disk and with the references inside the page and the manifest.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { hashPublicAssets } from '../scripts/hash-public-assets';

let dist: string;

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'hash-public-'));
  mkdirSync(path.join(dist, 'fonts'));
  mkdirSync(path.join(dist, 'icons'));
  // The five assets hold different bytes, so names derived from content cannot coincide.
  writeFileSync(path.join(dist, 'fonts', 'poppins-latin-400-normal.woff2'), 'font-a');
  writeFileSync(path.join(dist, 'fonts', 'poppins-latin-ext-400-normal.woff2'), 'font-b');
  writeFileSync(path.join(dist, 'icons', 'icon-192.png'), 'icon');
  writeFileSync(path.join(dist, 'splash-logo-240.webp'), 'logo');
  writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  writeFileSync(path.join(dist, 'robots.txt'), 'keep');
  // The page refers to the fonts, logo and favicon, while only the manifest refers to the icon, so
  // the test searches both texts together.
  writeFileSync(
    path.join(dist, 'index.html'),
    `<link rel="icon" href="/favicon.ico" /><img src="/splash-logo-240.webp" />` +
      `<style>src: url('/fonts/poppins-latin-400-normal.woff2');` +
      ` src: url('/fonts/poppins-latin-ext-400-normal.woff2');</style>`,
  );
  writeFileSync(
    path.join(dist, 'manifest.webmanifest'),
    '{"icons":[{"src":"/icons/icon-192.png"}]}',
  );
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

it('names fonts, logo and icons by their content and points the page and manifest at them', () => {
  const renamed = hashPublicAssets(dist);
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const manifest = readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8');

  // Two fonts, the icon, the logo and the favicon; `robots.txt`, the page and the manifest get no
  // entry.
  expect(renamed.size).toBe(5);
  for (const [from, to] of renamed) {
    expect(to).toMatch(/\.[0-9a-f]{20}\.(woff2|png|webp|ico)$/);
    expect(`${html}${manifest}`).toContain(`/${to}`);
    expect(`${html}${manifest}`).not.toContain(`/${from}'`);
  }
  // Two fonts whose names start alike each get their own new name.
  expect(new Set(renamed.values()).size).toBe(renamed.size);
  // The plain favicon stays for browsers that ask for it without the page; other files are left.
  expect(readdirSync(dist).sort()).toEqual(
    expect.arrayContaining(['favicon.ico', 'robots.txt', renamed.get('favicon.ico')]),
  );
  // Unlike the favicon, the logo is moved, not copied.
  expect(readdirSync(dist)).not.toContain('splash-logo-240.webp');
});

it('gives the same name to the same bytes, and another to others', () => {
  const first = hashPublicAssets(dist).get('icons/icon-192.png');
  // The plain path is written anew before each further call, first with equal bytes, then with
  // different ones.
  writeFileSync(path.join(dist, 'icons', 'icon-192.png'), 'icon');
  const again = hashPublicAssets(dist).get('icons/icon-192.png');
  writeFileSync(path.join(dist, 'icons', 'icon-192.png'), 'icon, redrawn');
  const changed = hashPublicAssets(dist).get('icons/icon-192.png');
  expect(again).toBe(first);
  expect(changed).not.toBe(first);
});
