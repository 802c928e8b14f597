// Adapter of this engine for the peers harness (shared/bench/peers): node bench/... --adapter <this file>.
// It imports the engine bundle dovel/dist/dovel.mjs (made by `node dovel/bench/build_engine.mjs`), so the
// harness needs no TypeScript loader; without the bundle it builds one first (the bundler then adds to
// the child's memory, so build it beforehand for fair memory figures).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const prebuilt = path.join(path.dirname(fileURLToPath(import.meta.url)), '../dist/dovel.mjs');
let engine = prebuilt;
if (!fs.existsSync(prebuilt)) {
  const { buildEngine } = await import('./build_engine.mjs');
  engine = await buildEngine(path.join(os.tmpdir(), `dovel-peers-${process.pid}.mjs`));
}
const { DovelImpl, NodeFileSystem } = await import(pathToFileURL(engine).href);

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
