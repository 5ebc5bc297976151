// The texts a person reads, gathered from the string literals and JSX text of src/ and app/
// (comments and import paths left out), searched for claims the code does not make true and for
// English labels on Indonesian screens, so neither comes back.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

interface FoundText {
  readonly where: string;
  readonly text: string;
}

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|fuzz\.test)\.tsx?$|\.d\.ts$/.test(entry.name)) {
      return [];
    }
    return [full];
  });
}

function textsOf(file: string): FoundText[] {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: FoundText[] = [];
  const add = (node: ts.Node, text: string) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push({ where: `${path.relative(ROOT, file)}:${line}`, text: text.replace(/\s+/g, ' ') });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isCallExpression(node) && node.expression.getText(source) === 'require') return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node, node.text);
    else if (ts.isTemplateExpression(node)) {
      // The pieces around each ${…} joined by a stand-in, so "${n} min" is seen as "… min".
      add(node, [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join('…'));
    } else if (ts.isJsxText(node) && node.text.trim() !== '') add(node, node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const texts = ['src', 'app']
  .flatMap((folder) => sourceFiles(path.join(ROOT, folder)))
  .flatMap(textsOf);

function occurrences(pattern: RegExp): string[] {
  return texts
    .filter(({ text }) => pattern.test(text))
    .map(({ where, text }) => `${where}: ${text}`);
}

describe('the texts a person reads', () => {
  it('are gathered from the screens (the scan sees real texts)', () => {
    expect(occurrences(/^Skrining Mandiri 30 Pernyataan · Bukan Diagnosis$/)).toHaveLength(1);
    expect(occurrences(/^Kembali ke Beranda$/).length).toBeGreaterThan(0);
  });

  it.each<[string, RegExp]>([
    // The server stores and reads chat text in the clear.
    ['end-to-end encryption', /end[- ]to[- ]end/i],
    ['a storage promise no code keeps', /tersimpan terenkripsi|terenkripsi dengan aman/i],
    // 30 yes/no statements, not the 21-item instrument, and never validated as one.
    ['the name of a validated instrument', /DASS/i],
    ['a verified assessment', /asesmen terverifikasi/i],
    ['a validated instrument', /tervalidasi/i],
    ['a clinical evaluation', /evaluasi klinis(?! profesional dari)/i],
    ['a medical guide', /panduan medis|catatan medis/i],
    // Only some psychologists are verified; each card says which.
    ['a verified directory as a whole', /mitra resmi|psikolog profesional terverifikasi/i],
    // "100%" alone is a style value; inside a sentence it is a promise.
    ['a guarantee', /dijamin|\S\s+100 ?%|100 ?%\s+\S/i],
  ])('make no untrue claim: %s', (_, pattern) => {
    expect(occurrences(pattern)).toEqual([]);
  });

  it.each<[string, RegExp]>([
    ['Anxiety Index', /Anxiety Index/],
    ['Primary Core', /Primary Core/],
    ['Tension Load', /Tension Load/],
    ['Somatic & Energy', /Somatic/],
    ['Crop Gambar', /\bCrop\b/],
    ['"… min" read time', /…\s*min\b/],
    ['"Stress" for Stres', /\bStress\b/],
    ['"dari backend"', /dari backend/i],
    ['a comma without its space', /aman,etis/],
  ])('carry no English label or slip: %s', (_, pattern) => {
    expect(occurrences(pattern)).toEqual([]);
  });
});
