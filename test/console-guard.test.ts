// The console guard of test/setup.ts, seen from outside: a jest of its own runs a fixture file
// under the project's config, and each of its cases must end as the case's name says.
import { execFile } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * The fields of a test's entry in jest's JSON report that the checks below read; the parsed report
 * is cast to this shape, not validated.
 */
interface AssertionResult {
  readonly title: string;
  readonly status: string;
  readonly failureMessages: readonly string[];
}

const root = join(__dirname, '..');
/**
 * Filled by beforeAll, so it can be read only inside a running test, not while the it.each tables
 * are being built.
 */
let results: AssertionResult[];
/** The file's own failure, outside any one test. */
let fileFailure = '';
let output = '';

// The child run happens once and the tests below share its results. It starts a whole jest, so the
// hook gets three minutes in place of jest's default of five seconds.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'console-guard-'));
  const outputFile = join(dir, 'results.json');
  try {
    // This resolves whatever error execFile reports, so a run that wrote no results shows up when
    // the file is read below. An undefined variable is left out of the child's environment, and
    // each output stream may reach 1 << 24 bytes (16 MiB) before Node stops the child.
    output = await new Promise<string>((resolve) => {
      execFile(
        process.execPath,
        [
          require.resolve('jest/bin/jest'),
          '--runInBand',
          '--ci',
          '--json',
          `--outputFile=${outputFile}`,
          '--testMatch',
          '**/test/fixtures/console-guard/*.fixture.tsx',
        ],
        // The fixture fails on purpose: the exit code says nothing here, the results do.
        { cwd: root, env: { ...process.env, TEDUH_TEST_LOG: undefined }, maxBuffer: 1 << 24 },
        (_error, stdout, stderr) => resolve(`${stdout}${stderr}`),
      );
    });
    const report = JSON.parse(readFileSync(outputFile, 'utf8')) as {
      testResults: { assertionResults: AssertionResult[]; message: string }[];
    };
    results = report.testResults.flatMap((file) => file.assertionResults);
    fileFailure = report.testResults.map((file) => file.message).join('\n');
  } finally {
    // Runs also when the report is missing or cannot be parsed, so the temporary directory does
    // not stay behind.
    rmSync(dir, { recursive: true, force: true });
  }
}, 180_000);

const resultOf = (title: string) => {
  // Titles are compared exactly, and an unknown one throws, so a case renamed in the fixture but
  // not here fails with a clear reason.
  const result = results.find((r) => r.title === title);
  if (result === undefined) throw new Error(`no case "${title}" in the fixture's run`);
  return { status: result.status, failure: result.failureMessages.join('\n') };
};

describe('an unexpected console message fails the test that printed it', () => {
  it.each<[string, RegExp]>([
    ['fails: a component prints console.error', /console\.error\(\)[\s\S]*Komponen rusak/],
    ['fails: a state update outside act', /not wrapped in act\(\.\.\.\)/],
    ['fails: console.warn', /console\.warn\(\)[\s\S]*hati-hati/],
    [
      'fails: a declared console.error that never came',
      /expected console\.error matching \/tidak pernah\/ never came/,
    ],
    ['fails: a console.error that the declared pattern does not match', /lain lagi/],
    [
      'fails: an expectation for console.error does not take a console.warn',
      /console\.warn\(\)[\s\S]*hati-hati/,
    ],
    ['fails: the declaration of the test before does not carry over', /Bocor/],
    [
      'fails: the test after an afterEach that printed',
      /Printed after the previous test had ended[\s\S]*dari afterEach/,
    ],
  ])('%s', (title, reason) => {
    const { status, failure } = resultOf(title);
    expect(status).toBe('failed');
    expect(failure).toMatch(reason);
    // The message points at the way to declare an expected one.
    if (!/never came|Printed after/.test(failure)) {
      // Reached for messages printed without a matching declaration. A "never came" failure
      // already has its declaration, and a "Printed after" one came outside a running test.
      expect(failure).toMatch(/expectConsole(Error|Warn)/);
    }
  });

  it.each([
    'passes: a declared console.error is taken',
    'passes: a declared console.warn is taken',
    'passes: the debug logger stays quiet',
    'passes: a declared message, once more',
    'passes: a test whose afterEach prints',
    'passes: the last test, whose afterEach prints',
  ])('%s', (title) => {
    expect(resultOf(title)).toEqual({ status: 'passed', failure: '' });
  });

  it('fails the file for what is printed after its last test', () => {
    expect(fileFailure).toMatch(
      /Printed after the previous test had ended[\s\S]*setelah tes terakhir/,
    );
  });

  it('prints only what came after a test had ended: no declared message, no debug line', () => {
    // Each match is an indented console heading with the first line of its message below. slice(1)
    // drops the full match and keeps the two groups, so "console.error" above "dari afterEach"
    // becomes ['error', 'dari afterEach'].
    const printed = [...output.matchAll(/^\s+console\.(\w+)\n\s+(.*)$/gm)].map((m) => m.slice(1));
    expect(printed).toEqual([
      ['error', 'dari afterEach'],
      ['error', 'setelah tes terakhir'],
    ]);
    expect(output).not.toMatch(/Something failed: not an error of the test/);
  });
});
