/*
 * Runs startServer against real Node child processes, one that listens and one that exits early,
 * to check both how its promise settles and that stopping frees the address.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from './servers.mjs';

const node = process.execPath;
const httpServer = `require('http').createServer((_, res) => res.end('hi'))
  .listen(0, '127.0.0.1', function () { console.log('ready at http://127.0.0.1:' + this.address().port + '/'); });`;

describe('startServer', () => {
  it('hands over the address the server prints and stops it', async () => {
    const server = await startServer({ name: 'sample', command: node, args: ['-e', httpServer] });
    // The script prints a slash after the port, but the default pattern's capture ends at the
    // digits.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await (await fetch(server.url)).text()).toBe('hi');
    await server.stop();
    await expect(fetch(server.url)).rejects.toThrow();
  });

  it('fails with the output of a server that exits before it prints an address', async () => {
    const start = startServer({
      name: 'sample',
      command: node,
      args: ['-e', 'console.error("no config"); process.exit(4)'],
    });
    // The stderr text follows the reason because output is collected until an address matches.
    await expect(start).rejects.toThrow(/sample did not start: exited with code 4\nno config/);
  });
});
