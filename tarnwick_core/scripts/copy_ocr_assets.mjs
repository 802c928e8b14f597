// Copies the text recognizer's worker, cores and English data into the app's static files,
// so recognition runs with nothing loaded from outside the app.
// Usage: node tarnwick_core/scripts/copy_ocr_assets.mjs [target folder, default mirelo_app/assets/ocr]
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const target = path.resolve(process.argv[2] ?? 'mirelo_app/assets/ocr');
const pkgDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

const files = [
  [path.join(pkgDir('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'],
  // Only the LSTM engine is used; the worker picks one of these by the browser's SIMD support.
  ...['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'].map(
    (f) => [path.join(pkgDir('tesseract.js-core'), f), path.join('core', f)],
  ),
  [
    path.join(pkgDir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'),
    path.join('eng', 'eng.traineddata.gz'),
  ],
];

for (const [from, to] of files) {
  const dest = path.join(target, to);
  mkdirSync(path.dirname(dest), { recursive: true });
  copyFileSync(from, dest);
}
console.log(`copied ${files.length} text recognition files to ${target}`);
