// Writes the web's copies of the first screens' pictures as WebP (and the tab's icon as a small
// PNG), at the sizes they are shown:
// the page splash's logo at 1x and 2x of its 240 points (public/, from assets/images), the onboarding pictures at
// 1x and 2x of the about 240 points wide they take on a phone (assets/images/web/). The JPEG and
// PNG files stay the phones' (and the source of these).
//
//   npx tsx scripts/web-images.ts
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const root = path.resolve(__dirname, '..');

interface Copy {
  readonly from: string;
  readonly to: string;
  readonly width: number;
}

const onboardingWidths = [240, 480];
const copies: Copy[] = [
  { from: 'assets/images/splash-logo.png', to: 'public/splash-logo-240.webp', width: 240 },
  { from: 'assets/images/splash-logo.png', to: 'public/splash-logo-480.webp', width: 480 },
  // The tab's icon: the .ico (16 to 48 pixels, 7 KB) stays for browsers that ask for it unasked.
  { from: 'public/icons/icon-192.png', to: 'public/icons/favicon-32.png', width: 32 },
  ...[1, 2, 3].flatMap((n) =>
    onboardingWidths.map((width) => ({
      from: `assets/images/onboarding-${n}.jpg`,
      to: `assets/images/web/onboarding-${n}-${width}.webp`,
      width,
    })),
  ),
];

async function main() {
  for (const copy of copies) {
    const target = path.join(root, copy.to);
    mkdirSync(path.dirname(target), { recursive: true });
    const resized = sharp(path.join(root, copy.from)).resize({ width: copy.width });
    await (
      copy.to.endsWith('.png')
        ? resized.png({ compressionLevel: 9, palette: true })
        : // Alpha kept exact for the logo; the pictures are flat drawings that keep well at 80.
          resized.webp({ quality: 80, alphaQuality: 100, effort: 6 })
    ).toFile(target);
    console.log(`${copy.to}: ${(statSync(target).size / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
