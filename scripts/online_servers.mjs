// The stand-in backend and the sign-in emulator for a run against a backend: free ports, generated settings.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './servers.mjs';

const file = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** A port that was free a moment ago: the emulator wants its numbers in its configuration. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });
}

/** Resolves once the address answers at all; fails after `ms`. */
async function answers(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      if (Date.now() > until)
        throw new Error(`${url} does not answer: ${error instanceof Error ? error.message : error}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/**
 * The sign-in emulator, its auth part only, with a generated configuration (free ports for auth, hub and logging,
 * no UI) in a temporary folder that also takes its log.
 * @param {{ projectId: string }} options
 */
export async function startAuthEmulator({ projectId }) {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const config = join(dir, 'firebase.json');
  const host = '127.0.0.1';
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port: auth },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
      },
    }),
  );
  let server;
  try {
    server = await startServer({
      name: 'sign-in emulator',
      command: process.execPath,
      args: [file('node_modules/firebase-tools/lib/bin/firebase.js'), 'emulators:start', '--only', 'auth'].concat([
        '--project',
        projectId,
        '--config',
        config,
      ]),
      cwd: dir,
      env: { CI: 'true' },
      address: /(All emulators ready)/,
      output: { write: () => true },
    });
    await answers(`http://${host}:${auth}/`, 30_000);
  } catch (error) {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    host: `${host}:${auth}`,
    url: `http://${host}:${auth}`,
    stop: async () => {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Both servers, the emulator first (the backend asks it about id tokens). Gives the settings for the tests
 * (`env`) and for the app build (`buildEnv`), and `stop` for both.
 * @param {{ projectId?: string }} [options]
 */
export async function startOnlineServers({ projectId = 'demo-library' } = {}) {
  const appToken = randomBytes(16).toString('hex');
  const emulator = await startAuthEmulator({ projectId });
  let backend;
  try {
    backend = await startServer({
      name: 'stand-in backend',
      command: process.execPath,
      args: [file('fake_backend/src/main.mjs'), '--port', '0', '--app-token', appToken].concat([
        '--auth-emulator',
        emulator.host,
        '--project-id',
        projectId,
      ]),
    });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  const backendUrl = `${backend.url}/`;
  return {
    backendUrl,
    appToken,
    authEmulatorHost: emulator.host,
    projectId,
    env: {
      FAKE_BACKEND_URL: backendUrl,
      FAKE_BACKEND_APP_TOKEN: appToken,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      FIREBASE_EMULATOR_PROJECT: projectId,
    },
    buildEnv: {
      VITE_BACKEND_BASE_URL: backendUrl,
      VITE_BACKEND_APP_TOKEN: appToken,
      VITE_FIREBASE_API_KEY: 'fake-api-key',
      VITE_FIREBASE_PROJECT_ID: projectId,
      VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
      VITE_FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    },
    stop: async () => {
      await backend.stop();
      await emulator.stop();
    },
  };
}
