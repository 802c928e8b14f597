// Child process of the crash test: writes to a box until it is killed. Before each operation it
// prints what it is about to do, and after the write's promise resolved, that it is done; both with
// synchronous writes to stdout, so every printed "done" really came after the resolve.
import fs from 'node:fs';
import { pathToFileURL } from 'node:url';

const [enginePath, dir, seedText] = process.argv.slice(2);
const { DovelImpl, NodeFileSystem } = await import(pathToFileURL(enginePath).href);

let seed = Number(seedText) >>> 0 || 1;
const random = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const say = (line) => fs.writeSync(1, `${JSON.stringify(line)}\n`);

const dovel = new DovelImpl();
dovel.init(dir, new NodeFileSystem());
const box = await dovel.openBox('crash');
say({ opened: true });
for (let n = 0; ; n++) {
  const r = random();
  const key = `k${Math.floor(random() * 40)}`;
  const value = `${n}:${'v'.repeat(Math.floor(random() * 1500))}`;
  if (r < 0.6) {
    say({ intent: 'put', entries: [[key, value]] });
    await box.put(key, value);
  } else if (r < 0.75) {
    const entries = [];
    for (let i = 0; i < 5; i++) entries.push([`k${Math.floor(random() * 40)}`, `${n}.${i}:${'w'.repeat(200)}`]);
    say({ intent: 'put', entries: [...new Map(entries)] });
    await box.putAll(new Map(entries));
  } else if (r < 0.95) {
    say({ intent: 'delete', keys: [key] });
    await box.delete(key);
  } else {
    say({ intent: 'compact' });
    await box.compact();
  }
  say({ done: n });
}
