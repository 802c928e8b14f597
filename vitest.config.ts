import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      '{dovel,tarnwick_core,mirelo_app}/src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'fake_backend/src/**/*.test.ts',
    ],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    pool: 'forks',
  },
});
