/*
 * Runs the item configuration benchmark as one test, sized by environment variables.
 */
import { it } from 'vitest';
import { runBench } from './configuration_bench_run.ts';

it('item configuration over a shelf', () =>
  runBench({ items: Number(process.env.BENCH_ITEMS ?? 10000), rounds: Number(process.env.BENCH_ROUNDS ?? 30) }));
