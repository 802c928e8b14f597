// Child process of the lock race test: on "open <dir>" it opens the box "race" there and says whether
// it won; on "close" it closes the box it won. Many of these wait on stdin, so that one line written
// to all of them starts their opens together.
import fs from 'node:fs';
import readline from 'node:readline';
import { pathToFileURL } from 'node:url';

const [enginePath] = process.argv.slice(2);
const { DovelImpl, NodeFileSystem } = await import(pathToFileURL(enginePath).href);
const say = (line) => fs.writeSync(1, `${JSON.stringify(line)}\n`);

let box;
say({ ready: true });
for await (const line of readline.createInterface({ input: process.stdin })) {
  const [command, dir] = line.split(' ');
  if (command === 'open') {
    const dovel = new DovelImpl();
    dovel.init(dir, new NodeFileSystem());
    try {
      box = await dovel.openBox('race');
      await box.put(`pid${process.pid}`, 1);
      say({ won: true });
    } catch (e) {
      say({ won: false, message: String(e.message) });
    }
  } else if (command === 'close') {
    await box?.close();
    box = undefined;
    say({ closed: true });
  }
}
