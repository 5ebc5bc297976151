// `npm run fonts:web`: copies the WOFF2 files of the app's fonts (Latin and Latin Extended
// subsets, from the @fontsource packages) into public/fonts and writes their @font-face rules
// into the page template, one family per weight as the app names them (src/core/theme/app-fonts.ts).
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * The generated rules carry no font-weight line, so a weight is chosen by family name alone. The
 * weight here picks the package's stylesheet and file, such as 400.css and
 * poppins-latin-400-normal.woff2.
 */
const FONTS: { family: string; pkg: string; weight: number }[] = [
  { family: 'Poppins_400Regular', pkg: 'poppins', weight: 400 },
  { family: 'Poppins_500Medium', pkg: 'poppins', weight: 500 },
  { family: 'Poppins_600SemiBold', pkg: 'poppins', weight: 600 },
  { family: 'Poppins_700Bold', pkg: 'poppins', weight: 700 },
  { family: 'PlusJakartaSans_700Bold', pkg: 'plus-jakarta-sans', weight: 700 },
  { family: 'PlusJakartaSans_800ExtraBold', pkg: 'plus-jakarta-sans', weight: 800 },
];
const SUBSETS = ['latin', 'latin-ext'];
const START = '/* @font-face: written by scripts/web-fonts.ts */';
const END = '/* end of @font-face */';

function unicodeRange(pkgDir: string, pkg: string, subset: string, weight: number): string {
  const css = readFileSync(path.join(pkgDir, `${weight}.css`), 'utf8');
  const block = css
    .split('/* ')
    .find((part) => part.startsWith(`${pkg}-${subset}-${weight}-normal */`));
  const match = block === undefined ? null : /unicode-range:\s*([^;]+);/.exec(block);
  if (!match?.[1]) throw new Error(`No unicode-range for ${pkg} ${subset} ${weight}`);
  return match[1].trim();
}

const outDir = path.join(root, 'public', 'fonts');
mkdirSync(outDir, { recursive: true });
const rules: string[] = [];
// Six fonts times two subsets give 12 files and 12 rules. The template is written only after the
// loop, so a missing package or range leaves it as it was.
for (const { family, pkg, weight } of FONTS) {
  const pkgDir = path.dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  for (const subset of SUBSETS) {
    const file = `${pkg}-${subset}-${weight}-normal.woff2`;
    copyFileSync(path.join(pkgDir, 'files', file), path.join(outDir, file));
    rules.push(
      `      @font-face {\n` +
        `        font-family: '${family}';\n` +
        `        src: url('/fonts/${file}') format('woff2');\n` +
        `        font-display: swap;\n` +
        `        unicode-range: ${unicodeRange(pkgDir, pkg, subset, weight)};\n` +
        `      }`,
    );
  }
}
const template = path.join(root, 'public', 'index.html');
const html = readFileSync(template, 'utf8');
const from = html.indexOf(START);
const to = html.indexOf(END);
if (from < 0 || to < 0) throw new Error(`public/index.html needs the markers ${START} … ${END}`);
// Both markers survive: the first slice ends just after START and the last begins at END. A later
// run therefore replaces the old rules instead of adding a second set.
writeFileSync(
  template,
  `${html.slice(0, from + START.length)}\n${rules.join('\n')}\n      ${html.slice(to)}`,
);
console.log(`${rules.length} font files in public/fonts, rules in public/index.html`);
