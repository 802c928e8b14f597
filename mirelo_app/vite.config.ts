import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const assets = join(root, 'assets');
// The running version is the app's own, so a release is told apart from the one before.
const appVersion: string =
  process.env.VITE_APP_VERSION || JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** "AssetManifest.json": every shipped asset path, so the app can list a folder (the licence texts). */
function assetManifest(): Plugin {
  const manifest = () =>
    JSON.stringify(
      Object.fromEntries(
        listFiles(assets)
          .map((f) => relative(assets, f).split('\\').join('/'))
          .sort()
          .map((path) => [path, [path]]),
      ),
    );
  return {
    name: 'asset-manifest',
    configureServer(server) {
      server.middlewares.use('/AssetManifest.json', (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.end(manifest());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'AssetManifest.json', source: manifest() });
    },
  };
}

export default defineConfig({
  root,
  plugins: [react(), assetManifest()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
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
