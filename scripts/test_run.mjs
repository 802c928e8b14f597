// The tally of a test run: runs its steps one after another and ends with one plain "N passed, N failed" line.
// A step that cannot start, crashes, exits non-zero or reports no test result counts as at least one failure.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A tool installed in the workspace. */
export const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));

/** Reads the counts of a Vitest JSON report. */
export const vitestCounts = (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests });

/** Reads the counts of a Playwright JSON report; errors outside any test (a server that did not start) fail too. */
export const playwrightCounts = (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected + (r.errors?.length ?? 0),
});

export class TestRun {
  /**
   * @param {{ env?: Record<string, string | undefined>, reportDir?: string, stdio?: 'inherit' | 'ignore',
   *   log?: (line: string) => void }} options
   */
  constructor({ env = process.env, reportDir = process.cwd(), stdio = 'inherit', log = console.log } = {}) {
    this.env = env;
    this.reportDir = resolve(reportDir);
    this.stdio = stdio;
    this.log = log;
    this.passed = 0;
    this.failed = 0;
    this.broken = [];
    /** @type {(() => Promise<void>)[]} */
    this.cleanups = [];
  }

  /** Runs a command to its end; resolves with its exit code, or null when it did not start or was killed. */
  run(name, cmd, args, extraEnv = {}) {
    this.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
    return new Promise((done) => {
      const child = spawn(cmd, args, { stdio: this.stdio, env: { ...this.env, ...extraEnv } });
      child.once('error', (error) => {
        this.log(`${name} could not start: ${error.message}`);
        done(null);
      });
      child.once('close', (code) => done(code));
    });
  }

  /** A check without a test count (lint, type check, build): one failure when it breaks. */
  async check(name, cmd, args, extraEnv) {
    const code = await this.run(name, cmd, args, extraEnv);
    if (code !== 0) this.fail(name);
    return code === 0;
  }

  /**
   * A step that writes a JSON report: its counts are added, and it fails at least once when it breaks, writes no
   * readable report or reports no test at all.
   * @param {string} name
   * @param {string} cmd
   * @param {string[]} args
   * @param {{ report: string, counts: (report: any) => { passed: number, failed: number },
   *   env?: Record<string, string | undefined> }} options
   */
  async counted(name, cmd, args, { report: file, counts, env }) {
    rmSync(file, { force: true });
    const code = await this.run(name, cmd, args, env);
    let result;
    try {
      result = existsSync(file) ? counts(JSON.parse(readFileSync(file, 'utf8'))) : undefined;
    } catch {
      result = undefined;
    }
    if (!result) return this.fail(`${name} (no report)`);
    this.passed += result.passed;
    this.failed += result.failed;
    if (result.passed + result.failed === 0) this.fail(`${name} (no test ran)`, 1);
    else if (code !== 0) this.fail(name, result.failed === 0 ? 1 : 0);
  }

  /** The unit tests of a Vitest configuration. */
  vitest(name, args = [], env) {
    const report = join(this.reportDir, 'vitest-report.json');
    const reporters = ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
    return this.counted(name, bin('vitest'), ['run', ...reporters, ...args], {
      report,
      counts: vitestCounts,
      env,
    });
  }

  /**
   * The browser tests of a Playwright configuration. Playwright turns colour on in its workers and servers, where
   * NO_COLOR only makes Node warn; its own report has no colour without a terminal anyway.
   */
  playwright(name, config, env) {
    const report = join(this.reportDir, 'playwright-report.json');
    return this.counted(name, bin('playwright'), ['test', '-c', config], {
      report,
      counts: playwrightCounts,
      env: { ...env, NO_COLOR: undefined, PLAYWRIGHT_JSON_OUTPUT_FILE: report },
    });
  }

  /** Marks a step as broken; counts `count` failures (one unless told). */
  fail(name, count = 1) {
    this.broken.push(name);
    this.failed += count;
  }

  /** Registers work to do at the end (a server to stop), latest first. */
  onFinish(cleanup) {
    this.cleanups.unshift(cleanup);
  }

  /** Runs the clean-ups, prints the closing line and returns the exit code. */
  async finish() {
    for (const cleanup of this.cleanups) {
      try {
        await cleanup();
      } catch (error) {
        this.log(`clean-up failed: ${error instanceof Error ? error.message : error}`);
      }
    }
    if (this.broken.length) this.log(`\nBroken steps: ${this.broken.join(', ')}`);
    this.log(`${this.passed} passed, ${this.failed} failed`);
    return this.failed === 0 && this.broken.length === 0 ? 0 : 1;
  }
}
