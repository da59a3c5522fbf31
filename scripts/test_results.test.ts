/*
 * Checks how the runners' JSON reports are added up into one closing line, first through
 * sumReports and closingLine directly, then by running the count-results.ts script as a child
 * process. The direct cases use small reports in both runners' shapes. The script cases add what
 * only a process can show: its printed output and its exit status.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closingLine, sumReports, type Report } from './test_results';

type Status = 'expected' | 'unexpected' | 'flaky' | 'skipped';
/**
 * The default matters for skipped entries: testEntry('skipped') was expected to pass and so counts
 * as left out, while testEntry('skipped', 'skipped') was skipped on purpose and counts only as not
 * run.
 */
const testEntry = (status: Status, expectedStatus = 'passed') => ({
  tests: [{ status, expectedStatus }],
});

// Playwright's shape: files holding test entries and nested describe blocks, one test per project.
const journeys: Report = {
  suites: [
    {
      specs: [testEntry('expected'), testEntry('flaky')],
      suites: [{ specs: [testEntry('unexpected')] }],
    },
    // test.skip() inside a journey, and one the site-wide project never ran after a failure.
    { specs: [testEntry('skipped', 'skipped'), testEntry('skipped')] },
  ],
  errors: [],
};
/**
 * Adds 40 passed, 1 + 1 = 2 failed, since a suite that crashed counts as a failure, and 2 + 1 = 3
 * not run.
 */
const unitTests: Report = {
  numPassedTests: 40,
  numFailedTests: 1,
  numPendingTests: 2,
  numTodoTests: 1,
  numRuntimeErrorTestSuites: 1,
};

describe('the closing line of the test run', () => {
  // In the first row the journeys add 2 passed (a flaky test counts as passed), 1 failed and 2 not
  // run, giving 42, 3 and 5. Only one of those five was left out.
  test.each([
    ['both runners', [unitTests, journeys], '42 passed, 3 failed, 5 not run', 1],
    ['all green', [{ numPassedTests: 3, numFailedTests: 0 }], '3 passed, 0 failed', 0],
    [
      'a runner with no report',
      [null, { numPassedTests: 3, numFailedTests: 0 }],
      '3 passed, 1 failed',
      0,
    ],
    [
      'errors outside the tests',
      [{ suites: [], errors: [{ message: 'web server' }] }],
      '0 passed, 1 failed',
      0,
    ],
  ] as const)('%s', (_, reports, line, leftOut) => {
    const totals = sumReports(reports);
    expect(closingLine(totals)).toBe(line);
    expect(totals.leftOut).toBe(leftOut);
  });

  test('the script prints it and fails on a journey left out, though none failed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'count-results-'));
    const report = join(dir, 'e2e.json');
    writeFileSync(
      report,
      JSON.stringify({ suites: [{ specs: [testEntry('expected'), testEntry('skipped')] }] }),
    );
    // spawnSync returns a failing exit status instead of throwing, so the tests can assert on it.
    const run = (...files: string[]) =>
      spawnSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'count-results.ts'), ...files],
        {
          encoding: 'utf8',
        },
      );
    const leftOut = run(report);
    // Only the last printed line is compared, so the script may print other lines before it.
    expect(leftOut.stdout.trim().split('\n').at(-1)).toBe('1 passed, 0 failed, 1 not run');
    expect(leftOut.status).toBe(1);

    // The same file now holds a skip that was asked for; that alone must turn the exit status to
    // 0.
    writeFileSync(
      report,
      JSON.stringify({
        suites: [{ specs: [testEntry('expected'), testEntry('skipped', 'skipped')] }],
      }),
    );
    expect(run(report).status).toBe(0);
    // jest.json is never written. The first report has just passed on its own, so the failure can
    // come only from the missing one.
    const missing = run(report, join(dir, 'jest.json'));
    expect(missing.stdout).toContain(`no report in ${join(dir, 'jest.json')}`);
    expect(missing.status).toBe(1);
  });
});
