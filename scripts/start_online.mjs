// Runs the app against the stand-in backend and the sign-in emulator: builds it with their addresses, serves
// the build and prints its address; Ctrl-C stops all three.
import { spawn } from 'node:child_process';
import { startOnlineServers } from './online_servers.mjs';
import { startServer } from './servers.mjs';

const servers = await startOnlineServers();
/** @type {{ stop: () => Promise<void> } | undefined} */
let app;
const stop = async () => {
  await app?.stop();
  await servers.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

console.log(`stand-in backend at ${servers.backendUrl}, sign-in emulator at ${servers.authEmulatorHost}`);
const code = await new Promise((done) => {
  const build = spawn('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, ...servers.buildEnv } });
  build.once('error', () => done(1));
  build.once('close', done);
});
if (code !== 0) {
  await servers.stop();
  console.error('The build failed.');
  process.exit(1);
}
const port = process.env.PORT ?? '5173';
const vite = 'node_modules/vite/bin/vite.js';
const args = [vite, 'preview', '--config', 'mirelo_app/vite.config.ts', '--port', port, '--host', '127.0.0.1'];
try {
  app = await startServer({ name: 'app', command: process.execPath, args: [...args, '--bypass-lock'] });
} catch (error) {
  await servers.stop();
  throw error;
}
console.log(`\nThe app runs at ${app.url}/ (online: sign-in on the emulator's page, data on the stand-in backend).`);
