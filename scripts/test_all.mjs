// Runs every check of the project and ends with one plain "N passed, N failed" line.
import { findChromium } from './chromium.mjs';
import { startOnlineServers } from './online_servers.mjs';
import { bin, TestRun } from './test_run.mjs';

const started = Date.now();
const env = { ...process.env, TZ: 'Europe/Berlin' };
// Vitest reads FORCE_COLOR=0 as "on"; NO_COLOR is what every tool here honours.
delete env.FORCE_COLOR;
if (!process.stdout.isTTY) env.NO_COLOR = '1';
const run = new TestRun({ env });

// The stand-in backend and the sign-in emulator start while the static checks run, each on free ports; their
// addresses reach the unit tests, the app build under test and the browser tests through the environment.
const starting = startOnlineServers();
starting.then((servers) => run.onFinish(servers.stop)).catch(() => {});

try {
  await run.check('lint', bin('biome'), ['check']);
  await run.check('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
  /** @type {Awaited<typeof starting> | undefined} */
  let servers;
  try {
    servers = await starting;
    run.log(`\nstand-in backend at ${servers.backendUrl}, sign-in emulator at ${servers.authEmulatorHost}`);
  } catch (error) {
    run.log(`\n${error instanceof Error ? error.message : error}`);
    run.fail('servers');
  }
  await run.vitest('unit tests', [], servers?.env);
  const built = await run.check('build', 'npm', ['run', 'build'], servers?.buildEnv);

  const chromium = findChromium();
  if (!chromium) run.fail('browser tests (no chromium)');
  else if (!built) run.fail('browser tests (no build)');
  else
    await run.playwright('browser tests', 'mirelo_app/playwright.config.ts', {
      ...servers?.env,
      // The development server of the kit page builds the app with the same settings.
      ...servers?.buildEnv,
      CHROMIUM_PATH: chromium,
    });
} catch (error) {
  run.fail(`runner (${error instanceof Error ? error.message : error})`);
}

run.log(`\nTotal time: ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(await run.finish());
