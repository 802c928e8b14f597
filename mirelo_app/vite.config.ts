import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  // Translation files, HTML pages and licences ship as static files inside the app.
  publicDir: 'assets',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // Event, state and screen type names are printed in logs and used as page keys.
    rolldownOptions: { output: { keepNames: true } },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
