/*
 * Runs the loader against a real HTTP server on the loopback address that serves the app's own
 * translation files. The server logs each path it is asked for, so the test checks the built
 * addresses as well as the parsed content.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, it } from 'vitest';
import { FetchTranslationLoader } from './fetch_translation_loader.ts';
import { APP_I18N_DIR } from './file_translation_loader.test_helper.ts';

it('fetches "i18n/<language>/<namespace>.json" under the base address; a missing file rejects', async () => {
  const paths: string[] = [];
  const server = createServer(async (req, res) => {
    paths.push(req.url ?? '');
    const file = (req.url ?? '').replace(/^\/app\/i18n\//, '');
    try {
      const body = await readFile(APP_I18N_DIR + file);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  try {
    const loader = new FetchTranslationLoader(`http://127.0.0.1:${(server.address() as AddressInfo).port}/app`);
    expect(await loader.load('de', 'core')).toMatchObject({ cancel: 'Abbrechen' });
    await expect(loader.load('fr', 'core')).rejects.toThrow('404');
    expect(paths).toEqual(['/app/i18n/de/core.json', '/app/i18n/fr/core.json']);
  } finally {
    // `close` waits for open connections, and `fetch` may keep one alive.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  }
});
