// The web app manifest and its icons, made from the logo artwork (assets/images/logo.png, itself
// rendered by scripts/render-artwork.ts) and the theme's colours, so that installing the web build
// shows the same picture and colours as the app.
//
//   npx tsx scripts/web-manifest.ts     writes public/manifest.webmanifest and public/icons/
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { AppTheme } from '../src/core/theme/app-theme';

const root = path.resolve(__dirname, '..');
const logo = path.join(root, 'assets/images/logo.png');
const publicDir = path.join(root, 'public');
const iconsDir = path.join(publicDir, 'icons');

const colors = AppTheme.lightTheme.colors;
/** The pale teal of the logo's disc, so a maskable icon's bleed matches the disc it surrounds. */
const MASKABLE_BACKGROUND = '#E0F1EC';
/**
 * A maskable icon is cut to any shape inside the central circle of 80 % of its width; the logo's
 * disc is drawn a little inside it.
 */
const MASKABLE_LOGO_SHARE = 0.76;

export const MANIFEST = {
  id: '/',
  name: 'TEDUH: Teman Kesehatan Mental',
  short_name: 'TEDUH',
  description:
    'Teman kesehatan mental berbahasa Indonesia: skrining mandiri, teman bicara, artikel, ' +
    'FAQ, direktori psikolog, dan akses cepat ke layanan krisis 119 ext 8.',
  lang: 'id',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.background,
  background_color: colors.background,
  categories: ['health', 'medical', 'lifestyle'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
} as const;

async function writeIcons(): Promise<void> {
  mkdirSync(iconsDir, { recursive: true });
  for (const size of [192, 512]) {
    await sharp(logo)
      .resize(size, size)
      .png({ compressionLevel: 9, palette: true })
      .toFile(path.join(iconsDir, `icon-${size}.png`));
  }
  const size = 512;
  const inner = Math.round(size * MASKABLE_LOGO_SHARE);
  const drawn = await sharp(logo).resize(inner, inner).png().toBuffer();
  await sharp({
    create: { width: size, height: size, channels: 4, background: MASKABLE_BACKGROUND },
  })
    .composite([{ input: drawn, gravity: 'centre' }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(path.join(iconsDir, 'icon-maskable-512.png'));
}

async function main(): Promise<void> {
  await writeIcons();
  writeFileSync(
    path.join(publicDir, 'manifest.webmanifest'),
    `${JSON.stringify(MANIFEST, null, 2)}\n`,
  );
  console.log('Wrote public/manifest.webmanifest and public/icons/');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
