// A page that drives the store engine on the origin's private file system, for browser tests and benchmarks.
import { DovelImpl } from '../../src/dovel.ts';
import { APP_DOCUMENTS_DIRECTORY, initForApp } from '../../src/init_for_app.ts';
import { OpfsFileSystem } from '../../src/io/opfs/opfs_file_system.ts';

const fs = new OpfsFileSystem();
const store = new DovelImpl();
/**
 * Starts as the page loads. The methods that open boxes wait for it; those that call store.box
 * need an earlier open of that box.
 */
const ready = initForApp(store, fs);

const harness = {
  // Resolves to a plain true, which can be passed back to the test process.
  ready: () => ready.then(() => true),
  async open(name: string) {
    await ready;
    await store.openBox(name);
    return true;
  },
  // Returns the failure as text, or null on success, in which case the box stays open.
  async openError(name: string): Promise<string | null> {
    await ready;
    try {
      await store.openBox(name);
      return null;
    } catch (e) {
      return String(e);
    }
  },
  async put(name: string, key: string | number, value: unknown) {
    await store.box(name).put(key, value);
  },
  async putAll(name: string, entries: Array<[string | number, unknown]>) {
    await store.box(name).putAll(entries);
  },
  async delete(name: string, key: string | number) {
    await store.box(name).delete(key);
  },
  get(name: string, key: string | number) {
    // Turns undefined into null, so a missing key and a stored null look the same to the caller.
    return store.box(name).get(key) ?? null;
  },
  keys(name: string) {
    return [...store.box(name).keys];
  },
  async close(name: string) {
    await store.box(name).close();
  },
  /** Puts keys 0, 1, 2, ... one at a time; each resolved put is recorded where a reload can see it. */
  async stream(name: string, count: number) {
    const box = store.box(name);
    for (let i = 0; i < count; i++) {
      await box.put(i, `value-${i}`);
      // Written only after the put resolves, so a marker of i means that keys 0 to i had all
      // resolved. The store may be ahead of it.
      localStorage.setItem(`${name}-resolved`, String(i));
    }
  },
  async fileBase64(name: string) {
    await ready;
    const bytes = await fs.readFile(`${APP_DOCUMENTS_DIRECTORY}/${name}.dovel`);
    let text = '';
    // btoa wants one character per byte, each with a code of at most 255.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  },
  async files() {
    // getDirectoryHandle takes a single name rather than a path, so the first character is
    // dropped.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(APP_DOCUMENTS_DIRECTORY.slice(1), {
      create: true,
    });
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    // Sorted so that tests can compare the list without relying on the iteration order.
    return names.sort();
  },
};

(globalThis as unknown as { harness: typeof harness }).harness = harness;
export type Harness = typeof harness;
