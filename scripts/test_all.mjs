// Runs every check of the project and ends with one plain "N passed, N failed" line.
import { findChromium } from './chromium.mjs';
import { bin, TestRun } from './test_run.mjs';

const started = Date.now();
const env = { ...process.env, TZ: 'Europe/Berlin' };
// Vitest reads FORCE_COLOR=0 as "on"; NO_COLOR is what every tool here honours.
delete env.FORCE_COLOR;
if (!process.stdout.isTTY) env.NO_COLOR = '1';
const run = new TestRun({ env });

// Servers that the tests need start here (startServer in ./servers.mjs), each on a port the system picks;
// their addresses go to the steps below through the environment, and run.onFinish stops them.

try {
  await run.check('lint', bin('biome'), ['check']);
  await run.check('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
  await run.vitest('unit tests');
  const built = await run.check('build', 'npm', ['run', 'build']);

  const chromium = findChromium();
  if (!chromium) run.fail('browser tests (no chromium)');
  else if (!built) run.fail('browser tests (no build)');
  else await run.playwright('browser tests', 'mirelo_app/playwright.config.ts', { CHROMIUM_PATH: chromium });
} catch (error) {
  run.fail(`runner (${error instanceof Error ? error.message : error})`);
}

run.log(`\nTotal time: ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(await run.finish());
