// Bundles the engine with its Node port into one ES module, for child processes and the peers harness.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function buildEngine(outFile) {
  await build({
    input: path.join(here, '../src/node.ts'),
    platform: 'node',
    write: true,
    logLevel: 'silent',
    output: { file: outFile, format: 'esm' },
  });
  return outFile;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = path.resolve(process.argv[2] ?? path.join(here, '../dist/dovel.mjs'));
  await buildEngine(out);
  console.log(out);
}
