import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Serves the store harness page for the browser tests and benchmarks.
export default defineConfig({
  root: fileURLToPath(new URL('./harness', import.meta.url)),
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', fs: { allow: ['../..', '../../../node_modules'] } },
  logLevel: 'warn',
});
