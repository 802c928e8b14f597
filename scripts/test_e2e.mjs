// Runs browser tests with the servers they need: the stand-in backend and the sign-in emulator on free ports,
// the app built with their addresses, then Playwright with the arguments given (a file, `-g`, `--project`).
import { spawn } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { startOnlineServers } from './online_servers.mjs';
import { bin } from './test_run.mjs';

const playwrightArgs = process.argv.slice(2);

const chromium = findChromium();
if (!chromium) process.exit(1);

/** @param {string} cmd @param {string[]} list @param {Record<string, string>} env */
const run = (cmd, list, env) =>
  new Promise((done) => {
    const child = spawn(cmd, list, { stdio: 'inherit', env: { ...process.env, TZ: 'Europe/Berlin', ...env } });
    child.once('error', () => done(1));
    child.once('close', (code) => done(code ?? 1));
  });

const servers = await startOnlineServers();
let code = 1;
try {
  console.log(`stand-in backend at ${servers.backendUrl}, sign-in emulator at ${servers.authEmulatorHost}`);
  code = await run('npm', ['run', 'build'], servers.buildEnv);
  if (code !== 0) console.error('The build failed.');
  else
    code = await run(bin('playwright'), ['test', '-c', 'mirelo_app/playwright.config.ts', ...playwrightArgs], {
      ...servers.env,
      ...servers.buildEnv,
      CHROMIUM_PATH: chromium,
    });
} finally {
  await servers.stop();
}
process.exit(code);
