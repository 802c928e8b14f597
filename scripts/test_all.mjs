// Runs every check of the project and ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const env = { ...process.env, TZ: 'Europe/Berlin', FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;
const broken = [];

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) broken.push(name);
  return r.status === 0;
}

function countJson(file, pick) {
  if (!existsSync(file)) return false;
  const counts = pick(JSON.parse(readFileSync(file, 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
  return true;
}

const bin = (name) => `node_modules/.bin/${name}`;

// Checks without a test count add one failure each when they break.
for (const [name, cmd, args] of [
  ['lint', bin('biome'), ['check']],
  ['typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
]) {
  if (!run(name, cmd, args)) failed += 1;
}

rmSync('vitest-report.json', { force: true });
run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=vitest-report.json',
]);
if (!countJson('vitest-report.json', (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }))) failed += 1;

const built = run('build', 'npm', ['run', 'build']);
if (!built) failed += 1;

const chromium = findChromium();
if (!chromium) {
  failed += 1;
  broken.push('browser tests (no chromium)');
} else if (built) {
  rmSync('playwright-report.json', { force: true });
  run('browser tests', bin('playwright'), ['test', '-c', 'mirelo_app/playwright.config.ts'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'playwright-report.json',
  });
  const ok = countJson('playwright-report.json', (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
  }));
  if (!ok) failed += 1;
}

if (broken.length) console.log(`\nBroken steps: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && broken.length === 0 ? 0 : 1);
