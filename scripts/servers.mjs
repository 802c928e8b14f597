// Starts a server process that listens on a port the system picks and prints its address, and stops it again.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

/** The first http(s) address a server prints, without a trailing slash. */
export const PRINTED_ADDRESS = /(https?:\/\/[\w.[\]:-]+:\d+)/;

const running = new Set();

// A runner that is interrupted or ends early still takes its servers down.
process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});

function signalGroup(child, signal) {
  try {
    if (child.pid && process.platform !== 'win32') process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // Already gone.
  }
}

/**
 * Spawns `command args`, waits until its output matches `address` (first group: the address) and resolves with
 * `{ url, stop }`. Rejects when the process fails to spawn, exits first, or prints no address within `timeoutMs`.
 * Output after the address is passed on to `output` (standard error by default), each line led by the name.
 * @param {{ name: string, command: string, args?: string[], cwd?: string, env?: Record<string, string>,
 *   address?: RegExp, timeoutMs?: number, output?: { write: (text: string) => unknown } }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export function startServer({
  name,
  command,
  args = [],
  cwd,
  env = {},
  address = PRINTED_ADDRESS,
  timeoutMs = 120_000,
  output = process.stderr,
}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: process.platform !== 'win32',
    });
    running.add(child);
    let seen = '';
    let started = false;
    let settled = false;
    const exited = new Promise((r) => child.once('close', r));
    const stop = () => stopProcess(child, exited);
    const fail = (why) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stop();
      reject(new Error(`${name} did not start: ${why}${seen ? `\n${seen.trimEnd()}` : ''}`));
    };
    const timer = setTimeout(() => fail(`no address printed within ${timeoutMs} ms`), timeoutMs);
    const onData = (chunk) => {
      const text = stripVTControlCharacters(chunk.toString());
      if (started) {
        output.write(text.replace(/^(?=.)/gm, `[${name}] `));
        return;
      }
      seen += text;
      const match = address.exec(seen);
      if (!match || settled) return;
      started = true;
      settled = true;
      clearTimeout(timer);
      resolve({ url: match[1], stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('error', (error) => fail(error.message));
    child.once('close', (code, signal) => {
      running.delete(child);
      fail(`exited with ${signal ?? `code ${code}`}`);
    });
  });
}

/** Ends the server and what it started: SIGTERM, then SIGKILL if it is still there after a grace period. */
async function stopProcess(child, exited) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  signalGroup(child, 'SIGTERM');
  const grace = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
  await exited;
  clearTimeout(grace);
}
