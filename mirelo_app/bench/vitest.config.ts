import { defineConfig } from 'vitest/config';

// Vitest only loads the TypeScript sources here; the benchmark prints its own figures.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['mirelo_app/bench/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    pool: 'forks',
  },
});
