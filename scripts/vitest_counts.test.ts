/*
 * Tests how a Vitest JSON report and an exit code become counts, and how counts become the summary
 * line. One test runs the real Vitest on small files written to a temporary folder, which ties the
 * counting to the report format Vitest really produces. The table cases use a handmade report to
 * reach combinations of report and exit code cheaply. All reports and test files share the one
 * folder, removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { countVitestReport, summaryLine } from './vitest_counts.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'trovholm-counts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function write(name: string, text: string) {
  const file = path.join(dir, name);
  writeFileSync(file, text);
  return file;
}

describe('countVitestReport', () => {
  it('counts a real Vitest run, with broken files as failures', () => {
    // The inner run gets its own root and config, so it collects the three files written here and
    // none of the repository's tests.
    write('vitest.config.mjs', "export default { test: { include: ['*.test.mjs'] } };\n");
    write(
      'mixed.test.mjs',
      `import { expect, test } from 'vitest';
test('passes', () => expect(1).toBe(1));
test('fails', () => expect(1).toBe(2));
test.skip('skipped', () => {});
test.todo('later');
`,
    );
    // Throws while loading, so no test is ever registered; only the file's own failed status can
    // reveal it.
    write('import_error.test.mjs', "throw new Error('cannot load');\n");
    write(
      'setup_error.test.mjs',
      `import { beforeAll, test } from 'vitest';
beforeAll(() => { throw new Error('no server'); });
test('one', () => {});
test('two', () => {});
`,
    );
    const report = path.join(dir, 'report.json');
    // Taken from the repository's node_modules, as the temporary folder has no installation.
    const vitest = path.resolve(import.meta.dirname, '../node_modules/.bin/vitest');
    const run = spawnSync(
      vitest,
      [
        'run',
        '--root',
        dir,
        '--config',
        path.join(dir, 'vitest.config.mjs'),
        '--reporter=json',
        `--outputFile.json=${report}`,
      ],
      { stdio: 'ignore' },
    );
    // status is null when the program could not start or was killed by a signal; 1 makes that a
    // failure.
    const code = run.status ?? 1;

    expect(code).not.toBe(0);
    // fails + the file that cannot load + the file whose beforeAll failed; its two tests are skipped.
    expect(countVitestReport(report, code)).toEqual({ passed: 1, failed: 3, skipped: 4 });
  }, 60_000);

  // The first and third cases read the same report and differ only in exit code: 0 failed with
  // exit 1 becomes 1 failed, while exit 0 leaves it at 0.
  it.each([
    [
      'a run that exits non-zero with nothing failed in its report',
      'clean.json',
      1,
      { passed: 2, failed: 1, skipped: 0 },
    ],
    ['a run that left no report', 'absent.json', 1, { passed: 0, failed: 1, skipped: 0 }],
    ['a clean run', 'clean.json', 0, { passed: 2, failed: 0, skipped: 0 }],
  ])('%s', (_label, name, exitCode, expected) => {
    // Written before every case, so none depends on another having run; absent.json is never
    // written, which makes the read itself fail.
    write(
      'clean.json',
      JSON.stringify({
        numPassedTests: 2,
        numFailedTests: 0,
        numPendingTests: 0,
        numTodoTests: 0,
        testResults: [],
      }),
    );
    expect(countVitestReport(path.join(dir, name), exitCode)).toEqual(expected);
  });
});

describe('summaryLine', () => {
  // The skipped part appears only above zero, so the first line ends after the failures.
  it.each([
    [{ passed: 12, failed: 0, skipped: 0 }, '12 passed, 0 failed'],
    [{ passed: 3, failed: 2, skipped: 5 }, '3 passed, 2 failed, 5 skipped'],
  ])('%o → %s', (counts, line) => {
    expect(summaryLine(counts)).toBe(line);
  });
});
