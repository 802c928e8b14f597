/*
 * Runs the hybrid repository benchmark as one test, sized by environment variables.
 */
import { it } from 'vitest';
import { runBench } from './hybrid_bench_run.ts';

it('hybrid repositories and holders', () =>
  runBench({ items: Number(process.env.BENCH_ITEMS ?? 10000), rounds: Number(process.env.BENCH_ROUNDS ?? 20) }));
