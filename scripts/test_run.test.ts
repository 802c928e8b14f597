/*
 * Checks how TestRun turns the outcome of its steps into a closing line and an exit code. Each
 * test gets a fresh temporary directory and an empty `lines` array, which the run's logger fills.
 * `finish` has to come after the steps, because it logs the totals the assertions read and
 * resolves to the exit code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestRun, vitestCounts } from './test_run.mjs';

let dir: string;
let lines: string[];
/**
 * A function rather than a shared run, because `dir` and `lines` get their values only in
 * `beforeEach`.
 */
const newRun = () => new TestRun({ reportDir: dir, stdio: 'ignore', log: (line: string) => lines.push(line) });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'test-run-'));
  lines = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const counts = (passed: number, failed: number) => JSON.stringify({ numPassedTests: passed, numFailedTests: failed });

describe('TestRun', () => {
  it.each([
    ['a healthy step', 0, counts(3, 0), '3 passed, 0 failed', 0],
    ['a step with failures', 1, counts(2, 2), '2 passed, 2 failed', 1],
    ['a crash before any report', 2, undefined, '0 passed, 1 failed', 1],
    ['a non-zero exit with a report of no failure', 1, counts(3, 0), '3 passed, 1 failed', 1],
    ['a report of no test at all', 0, counts(0, 0), '0 passed, 1 failed', 1],
    ['a report that cannot be read', 0, '{"numPassed', '0 passed, 1 failed', 1],
  ])('%s ends with the right closing line', async (_name, exit, report, closing, code) => {
    // The step writes its report (when it has one), then exits.
    const file = join(dir, 'report.json');
    // `report` is already JSON text; stringifying it again makes it a quoted JavaScript literal
    // that survives inside the `-e` script, as does the path. With `undefined` no file appears,
    // which stands for the crash.
    const write =
      report === undefined ? '' : `require('fs').writeFileSync(${JSON.stringify(file)}, ${JSON.stringify(report)});`;
    const run = newRun();
    await run.counted('unit tests', process.execPath, ['-e', `${write} process.exit(${exit})`], {
      report: file,
      counts: vitestCounts,
    });
    expect(await run.finish()).toBe(code);
    expect(lines.at(-1)).toBe(closing);
  });

  it('counts a step whose program is missing as a failure', async () => {
    const run = newRun();
    expect(await run.check('lint', join(dir, 'no-such-tool'), [])).toBe(false);
    expect(await run.finish()).toBe(1);
    expect(lines.at(-1)).toBe('0 passed, 1 failed');
  });

  it('counts browser tests whose server cannot start as a failure', async () => {
    const run = newRun();
    const config = fileURLToPath(new URL('./fixtures/unstartable/playwright.config.ts', import.meta.url));
    await run.playwright('browser tests', config);
    expect(await run.finish()).toBe(1);
    // The number of failures is left open, but a leading digit of 1 to 9 rules out "0 failed".
    expect(lines.at(-1)).toMatch(/^0 passed, [1-9]\d* failed$/);
    expect(lines.join('\n')).toContain('Broken steps: browser tests');
  });

  it('runs its clean-ups before the closing line, latest first', async () => {
    const run = newRun();
    run.onFinish(async () => lines.push('first'));
    run.onFinish(async () => lines.push('second'));
    expect(await run.finish()).toBe(0);
    // Unlike a step that reports no test, a run with no steps at all succeeds.
    expect(lines).toEqual(['second', 'first', '0 passed, 0 failed']);
  });
});
