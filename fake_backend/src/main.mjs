#!/usr/bin/env node
// Runs the stand-in backend until it is stopped; prints its address on the first line.
import { parseArgs } from 'node:util';
import { startFakeBackend } from './index.mjs';

/**
 * A flag wins over its environment variable. Values arrive as text, so the default port is the
 * string '0' and becomes a number only below; parseArgs throws on an unknown flag before anything
 * starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.FAKE_BACKEND_PORT ?? '0' },
    'app-token': { type: 'string', default: process.env.FAKE_BACKEND_APP_TOKEN },
    'auth-emulator': { type: 'string', default: process.env.FIREBASE_AUTH_EMULATOR_HOST },
    'project-id': { type: 'string' },
  },
});

const backend = await startFakeBackend({
  port: Number(values.port),
  appToken: values['app-token'],
  authEmulator: values['auth-emulator'],
  projectId: values['project-id'],
});
console.log(`fake_backend listening at ${backend.url}`);

/**
 * Exits with code 0 only once close has resolved.
 */
const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
