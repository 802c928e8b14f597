import { writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { seedShelf } from './start_seed_run.ts';

// Run by start_bench.mjs only, with the copied store's folder and the number of books.
it.skipIf(!process.env.BENCH_SEED_FOLDER)('seeds a shelf', async () => {
  const folder = process.env.BENCH_SEED_FOLDER!;
  const files = await seedShelf(folder, Number(process.env.BENCH_SEED_ITEMS));
  writeFileSync(`${folder}.json`, JSON.stringify(files));
});
