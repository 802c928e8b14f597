import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './content_security_policy.ts';
import {
  eagerlyCompiled,
  firstFramePreloads,
  ionicComponentModules,
  ionicConfigWithoutSession,
  ioniconModules,
  ionicPureWrappers,
  kitElement,
  loadedTogether,
  packageChunkName,
  startupBudget,
} from './vite_chunking.ts';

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

/**
 * "licenses-thirdparty.json": every package bundled into the build with its version, licence and licence
 * text, written by the licence plugin as the build finds them; the licences page lists them.
 */
function thirdPartyLicenses(): Plugin[] {
  let listed = '[]';
  const collect = license({
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        listed = JSON.stringify(
          dependencies
            .map((d) => ({
              name: d.name ?? '',
              version: d.version ?? '',
              license: d.license ?? '',
              text: d.licenseText ?? '',
            }))
            .sort((a, b) => a.name.localeCompare(b.name)),
        );
      },
    },
  }) as Plugin;
  return [
    { ...collect, apply: 'build' },
    {
      name: 'third-party-licenses',
      enforce: 'post',
      // The development server bundles nothing, so it lists nothing.
      configureServer(server) {
        server.middlewares.use('/licenses-thirdparty.json', (_req, res) => {
          res.setHeader('content-type', 'application/json');
          res.end('[]');
        });
      },
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'licenses-thirdparty.json', source: listed });
      },
    },
  ];
}

// What the service worker imports: how it answers the app's own scripts.
const workerScripts = 'service_worker_scripts.js';

/** Installable, and working offline once opened: every file of the app is precached at the first visit. */
function offlineApp(mode: string): Plugin[] {
  const env = loadEnv(mode, root, 'VITE_');
  const name = env.VITE_APP_NAME || 'Library';
  const imported: Plugin = {
    name: 'service-worker-scripts',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: workerScripts,
        source: readFileSync(join(root, workerScripts), 'utf8'),
      });
    },
  };
  const worker = VitePWA({
    registerType: 'autoUpdate',
    includeManifestIcons: false,
    // main.tsx registers the worker once the first frame is drawn.
    injectRegister: false,
    manifest: {
      name,
      short_name: name,
      description: 'Your books and audio books: shelves, wishlist, reading and lending.',
      lang: 'en',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Every file the build has: the shell, its translations, HTML pages and licences, the pictures and
      // fonts it shows, and the text recognizer's worker, engines and data.
      globPatterns: ['**/*'],
      // The plugin lists the web manifest and its icons itself.
      // The worker's own scripts are kept by the browser with the worker.
      globIgnores: ['**/node_modules/**/*', 'sw.js', 'workbox-*.js', workerScripts, 'manifest.webmanifest'],
      importScripts: [workerScripts],
      // The recognizer's engines are about 4 MB each; workbox skips files over 2 MB unless told.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // Covers come from many hosts and show offline once seen; the cache keeps the most recent ones.
      runtimeCaching: [
        {
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'CacheFirst',
          options: {
            cacheName: 'covers',
            // Only answers the app may read: the browser counts an opaque one at megabytes against the
            // quota the store shares, and an error page is no cover.
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 60, purgeOnQuotaError: true },
            plugins: [
              {
                // A cover of another host is asked for with CORS, so that a host allowing it gives a readable answer.
                requestWillFetch: async ({ request }) =>
                  request.mode === 'no-cors' && new URL(request.url).origin !== self.location.origin
                    ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
                    : request,
                // A host that refuses CORS still shows its cover online, as an opaque answer that is not kept.
                handlerDidError: async ({ request }) => (request.mode === 'no-cors' ? fetch(request) : undefined),
              },
            ],
          },
        },
      ],
    },
  });
  return [imported, ...worker];
}

// The screens a start may show before or without the library tab.
const startScreens = [
  'src/ui/auth/welcome_screen.tsx',
  'src/ui/auth/auth_screen.tsx',
  'src/ui/auth/new_version_screen.tsx',
];
const libraryTab = [
  'src/ui/app/main_scaffold.tsx',
  'src/ui/library/library_screen.tsx',
  'src/ui/library/library_action_button.tsx',
];
// The first start's privacy page.
const privacy = 'src/widgets/privacy_screen/accept_privacy_screen.tsx';
// The chunks of a start's first screen: the privacy page, or the tab frame with the library tab.
const firstFrames = ['accept_privacy_screen', 'library_tab'];
// The privacy page's texts.
const htmlPage = 'src/widgets/html/html_scaffold.tsx';
// The largest packages of the start-up code, each a chunk of its own.
const startPackages = ['react-dom', '@ionic/core', 'i18next'];
// Dialogs, menus and snack bars, fetched at every start's first idle.
const overlays = 'src/widgets/helper/overlay_views.tsx';

export default defineConfig(({ mode }) => ({
  root,
  // A benchmark's development server bundles React's production build: in a folder of its own, so that a
  // browser test's server beside it keeps its development bundles.
  ...(process.env.BENCH_VITE_CACHE ? { cacheDir: process.env.BENCH_VITE_CACHE } : {}),
  plugins: [
    ionicComponentModules(),
    ionicPureWrappers(),
    ionicConfigWithoutSession(),
    ioniconModules(),
    react(),
    assetManifest(),
    ...thirdPartyLicenses(),
    ...offlineApp(mode),
    // What a start loads first: at most 300 kB compressed.
    startupBudget(300),
    loadedTogether(
      {
        // The tab frame, the library tab and its add buttons, which load at once; the first start's screens
        // come before them. The guide, which comes with them, loads them if its code is fetched first.
        library_tab: { entries: libraryTab, apart: [...startScreens, htmlPage, overlays] },
        // What the tab shares with those screens: a later start loads it with the tab, a first start with
        // the first of them.
        library_tab_shared: { entries: libraryTab, sharedWith: startScreens, apart: [privacy, htmlPage, overlays] },
        // The web's forms of the platform services that every start asks for.
        platform_web: {
          entries: [
            '@capacitor/preferences/dist/esm/web.js',
            '@capacitor/device/dist/esm/web.js',
            '@capacitor/app/dist/esm/web.js',
          ],
          apart: [],
        },
      },
      startPackages,
    ),
    // The privacy page of a first start; the tab frame and the library tab of a later one.
    firstFramePreloads(firstFrames),
    // What a start runs: compiled as it comes, not function by function on the page's thread.
    eagerlyCompiled([...firstFrames, 'library_tab_shared', ...startPackages.map(packageChunkName)]),
    contentSecurityPolicy(loadEnv(mode, root, 'VITE_')),
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
  // Translation files, HTML pages and licences ship as static files inside the app.
  publicDir: 'assets',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The start-up code's budget is the compressed one of startupBudget; as written it is about 1.1 MB,
    // and no other chunk comes near this.
    chunkSizeWarningLimit: 1200,
    // Browsers with light-dark(): its lowered form switches on a color-scheme written in the style sheets,
    // while the theme sets color-scheme at run time, so every such colour lost its value in the build.
    cssTarget: ['chrome123', 'safari17.5', 'firefox120'],
    rolldownOptions: {
      // Event, state and screen type names are printed in logs and used as page keys.
      output: { keepNames: true },
      treeshake: {
        // The kit's component modules only define their element when asked to (by the React
        // component that is rendered), so those not used are left out of the build.
        moduleSideEffects: (id: string) => !kitElement.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
