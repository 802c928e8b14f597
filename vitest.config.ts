import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      '{dovel,tarnwick_core,mirelo_app}/src/**/*.test.{ts,tsx}',
      'mirelo_app/*.test.ts',
      'scripts/**/*.test.ts',
      'fake_backend/src/**/*.test.ts',
    ],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    setupFiles: ['./vitest.setup.ts'],
    // Guards against a hang, not limits on speed: loading jsdom alone takes over 10 s on a busy machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
