// Benchmarks of the containers and items holders over the hybrid repositories: the stand-in
// backend, a store on disk, one container of many items. Prints one JSON line per figure.
//   node mirelo_app/bench/hybrid_bench.mjs [--items 10000] [--rounds 20]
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
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'mirelo_app/bench/vitest.config.ts', '--reporter=dot'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_ITEMS: opt('items', '10000'), BENCH_ROUNDS: opt('rounds', '20') },
  },
);
process.exit(run.status ?? 1);
