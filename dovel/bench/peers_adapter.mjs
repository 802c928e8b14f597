// Adapter of this engine for the peers harness (shared/bench/peers): node bench/... --adapter <this file>.
// It bundles the engine's TypeScript into a temporary ES module first, so the harness needs no loader.
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildEngine } from './build_engine.mjs';

const out = path.join(os.tmpdir(), `dovel-peers-${process.pid}.mjs`);
await buildEngine(out);
const { DovelImpl, NodeFileSystem } = await import(pathToFileURL(out).href);

export default {
  name: 'dovel',
  describe: 'this project: hash index in memory + CRC-framed append-only box file on the node:fs port',
  async open(dir) {
    const dovel = new DovelImpl();
    dovel.init(dir, new NodeFileSystem());
    const box = await dovel.openBox('peers');
    return {
      put: (k, v) => box.put(k, v),
      putAll: (entries) => box.putAll(entries),
      get: (k) => box.get(k),
      delete: (k) => box.delete(k),
      count: () => box.length,
      close: () => box.close(),
    };
  },
};
