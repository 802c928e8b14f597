import { defineConfig } from '@playwright/test';

// Each server listens on a port the system picks and prints its address; Playwright stores the named group
// in the environment, which the workers (forked after the servers are up) read as their base addresses.
const vite = (args: string) =>
  `node ../node_modules/vite/bin/vite.js ${args} --port 0 --strictPort --bypass-lock --logLevel info`;
const printed = (name: string) => ({ stdout: new RegExp(`Local:\\s+(?<${name}>http://\\S+/)`) });
// Playwright turns colour on for its servers; their warnings reach the run's log, which must stay plain.
const plain = { FORCE_COLOR: '0', NO_COLOR: '1' };
const startup = 180_000;
const appURL = process.env.E2E_APP_URL;
const storeURL = process.env.E2E_STORE_URL;
const kitURL = process.env.E2E_KIT_URL;

export default defineConfig({
  testDir: './e2e',
  outputDir: '../test-results',
  // Guards against a hang, not limits on speed: a busy machine must give the same verdict as an idle one.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: '../playwright-report.json' }]],
  use: {
    baseURL: appURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'md', testIgnore: /kit(_\w+)?\.spec\.ts$/, use: { look: 'md' } as never },
    { name: 'ios', testIgnore: /kit(_\w+)?\.spec\.ts$/, use: { look: 'ios' } as never },
    // The real app on the development server, with a handle to post notices (e2e/kit_page).
    {
      name: 'kit-md',
      testMatch: /kit(_\w+)?\.spec\.ts$/,
      use: { baseURL: kitURL, look: 'md' } as never,
    },
    {
      name: 'kit-ios',
      testMatch: /kit(_\w+)?\.spec\.ts$/,
      use: { baseURL: kitURL, look: 'ios' } as never,
    },
    // The store engine on the origin's private file system, in its own harness page.
    { name: 'store', testDir: '../dovel/e2e', use: { baseURL: storeURL } },
  ],
  webServer: [
    {
      command: vite('preview --config vite.config.ts'),
      wait: printed('E2E_APP_URL'),
      timeout: startup,
      env: plain,
      cwd: '.',
    },
    {
      command: vite('--config ../dovel/e2e/vite.config.ts'),
      wait: printed('E2E_STORE_URL'),
      timeout: startup,
      env: plain,
      cwd: '.',
    },
    { command: vite('--config vite.config.ts'), wait: printed('E2E_KIT_URL'), timeout: startup, env: plain, cwd: '.' },
  ],
});
