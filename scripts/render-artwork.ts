// Renders the raster artwork (logo and onboarding pictures) from the SVG drawings in
// assets/source/ with Debian's Chromium, so the committed PNG/JPEG files can always be rebuilt.
//
//   npx tsx scripts/render-artwork.ts                  render every picture into assets/images/
//   npx tsx scripts/render-artwork.ts --sheet out.png  also draw every login icon on one sheet
//   npx tsx scripts/render-artwork.ts --preview dir    also write PNG copies to look at
//
// Chromium draws SVG filters, gradients and text exactly as a browser shows them; no SVG
// rasteriser among the installed packages does.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium-path';

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets/source');
const imagesDir = path.join(root, 'assets/images');
const iconsDir = path.join(imagesDir, 'login');

// The onboarding pictures sit on a phone screen at about a third of its height: they stay small.
const maxJpegBytes = 150 * 1024;

interface Artwork {
  source: string;
  output: string;
  format: 'png' | 'jpeg';
}

const artworks: readonly Artwork[] = [
  { source: 'logo.svg', output: 'logo.png', format: 'png' },
  { source: '3d-icon-hi.svg', output: '3d-icon-hi.png', format: 'png' },
  { source: 'onboarding-1.svg', output: 'onboarding-1.jpg', format: 'jpeg' },
  { source: 'onboarding-2.svg', output: 'onboarding-2.jpg', format: 'jpeg' },
  { source: 'onboarding-3.svg', output: 'onboarding-3.jpg', format: 'jpeg' },
];

/** The width and height attributes of the drawing's root element. */
function svgSize(svg: string): { width: number; height: number } {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(rootTag)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(rootTag)?.[1]);
  if (!width || !height) throw new Error('The drawing needs whole-pixel width and height');
  return { width, height };
}

async function showSvg(page: Page, svg: string, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
      `svg{display:block}</style></head><body>${svg}</body></html>`,
  );
}

async function renderArtwork(page: Page, artwork: Artwork, previewDir?: string): Promise<string> {
  const svg = readFileSync(path.join(sourceDir, artwork.source), 'utf8');
  const { width, height } = svgSize(svg);
  await showSvg(page, svg, width, height);
  const target = path.join(imagesDir, artwork.output);
  if (previewDir) {
    const preview = path.join(previewDir, artwork.output.replace(/\.\w+$/, '.png'));
    writeFileSync(preview, await page.screenshot({ type: 'png' }));
  }
  if (artwork.format === 'png') {
    writeFileSync(target, await page.screenshot({ type: 'png', omitBackground: true }));
  } else {
    // Highest quality that still fits the size budget.
    let quality = 90;
    let bytes = await page.screenshot({ type: 'jpeg', quality });
    while (bytes.length > maxJpegBytes && quality > 40) {
      quality -= 5;
      bytes = await page.screenshot({ type: 'jpeg', quality });
    }
    writeFileSync(target, bytes);
    return `${artwork.output}: ${width}×${height}, quality ${quality}, ${kb(bytes.length)}`;
  }
  return `${artwork.output}: ${width}×${height}, ${kb(statSync(target).size)}`;
}

/** Every login icon at 24 and 48 pixels, on white and on the teal and amber they sit on. */
async function renderIconSheet(page: Page, target: string): Promise<void> {
  const names = readdirSync(iconsDir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  const cells = names
    .map((name) => {
      const svg = readFileSync(path.join(iconsDir, name), 'utf8');
      const big = svg.replace(/width="24" height="24"/, 'width="48" height="48"');
      return (
        `<div class="cell"><div class="row"><span>${svg}</span><span>${big}</span>` +
        `<span class="dark">${svg}</span><span class="amber">${svg}</span></div>` +
        `<p>${name.replace('.svg', '')}</p></div>`
      );
    })
    .join('');
  const width = 960;
  await page.setViewportSize({ width, height: 200 });
  await page.setContent(
    `<!doctype html><html><head><style>
      body{margin:0;padding:16px;font:12px sans-serif;background:#fff;display:flex;flex-wrap:wrap;gap:12px}
      .cell{width:210px;border:1px solid #e2e8f0;border-radius:8px;padding:8px}
      .row{display:flex;align-items:center;gap:8px}
      .row span{display:flex;padding:4px;border-radius:6px}
      .dark{background:#2E8577}.amber{background:#E8A94A}
      p{margin:6px 0 0;color:#334155}
    </style></head><body>${cells}</body></html>`,
  );
  writeFileSync(target, await page.screenshot({ type: 'png', fullPage: true }));
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const sheetAt = process.argv.indexOf('--sheet');
  const sheetTarget = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
  const previewAt = process.argv.indexOf('--preview');
  const previewDir = previewAt >= 0 ? process.argv[previewAt + 1] : undefined;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const artwork of artworks) {
      console.log(await renderArtwork(page, artwork, previewDir && path.resolve(previewDir)));
    }
    if (sheetTarget) {
      await renderIconSheet(page, path.resolve(sheetTarget));
      console.log(`icon sheet: ${sheetTarget}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
