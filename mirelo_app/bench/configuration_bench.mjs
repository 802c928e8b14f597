// The item configuration (sort, two filters, a text search, a hidden label) over a shelf of books and audio
// books, for each sort style. Prints one JSON line per style: median and worst time of `applyTo`.
//   node mirelo_app/bench/configuration_bench.mjs [--items 10000] [--rounds 30]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i === -1 ? dflt : args[i + 1];
};
const root = fileURLToPath(new URL('../..', import.meta.url));
// Vitest serves only to compile the TypeScript sources as the tests see them.
const run = spawnSync(
  process.execPath,
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'mirelo_app/bench/vitest.config.ts',
    '--reporter=dot',
    'mirelo_app/bench/configuration.bench.ts',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_ITEMS: opt('items', '10000'), BENCH_ROUNDS: opt('rounds', '30') },
  },
);
process.exit(run.status ?? 1);
