import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 5195);
const storePort = port + 1;
const kitPort = port + 2;

export default defineConfig({
  testDir: './e2e',
  outputDir: '../test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: '../playwright-report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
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
    { name: 'md', testIgnore: /kit\.spec\.ts$/, use: { look: 'md' } as never },
    { name: 'ios', testIgnore: /kit\.spec\.ts$/, use: { look: 'ios' } as never },
    // The real app on the development server, with a handle to post notices (e2e/kit_page).
    {
      name: 'kit-md',
      testMatch: /kit\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${kitPort}/`, look: 'md' } as never,
    },
    {
      name: 'kit-ios',
      testMatch: /kit\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${kitPort}/`, look: 'ios' } as never,
    },
    // The store engine on the origin's private file system, in its own harness page.
    { name: 'store', testDir: '../dovel/e2e', use: { baseURL: `http://127.0.0.1:${storePort}/` } },
  ],
  webServer: [
    {
      command: `node ../node_modules/vite/bin/vite.js preview --config vite.config.ts --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      cwd: '.',
    },
    {
      command: `node ../node_modules/vite/bin/vite.js --config ../dovel/e2e/vite.config.ts --port ${storePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${storePort}/`,
      reuseExistingServer: false,
      cwd: '.',
    },
    {
      command: `node ../node_modules/vite/bin/vite.js --config vite.config.ts --port ${kitPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${kitPort}/e2e/kit_page/`,
      reuseExistingServer: false,
      cwd: '.',
    },
  ],
});
