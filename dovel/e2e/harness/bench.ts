// The store benchmark in a browser: the engine on OPFS against IndexedDB and SQLite (opfs-sahpool),
// on one workload of text keys of 36 characters and values of 64 bytes. Driven by bench/browser_bench.mjs.
import { clear, createStore, get, getMany, setMany, set as setOne, values } from 'idb-keyval';
import type { BinaryReader } from '../../src/binary/binary_reader.ts';
import type { BinaryWriter } from '../../src/binary/binary_writer.ts';
import { DovelImpl } from '../../src/dovel.ts';
import { OpfsFileSystem } from '../../src/io/opfs/opfs_file_system.ts';
import { TypeAdapter } from '../../src/registry/type_adapter.ts';
import { type Line, run, type Store, uuid } from './bench_workload.ts';

class BenchRecord {
  constructor(readonly bytes: Uint8Array) {}
}

class BenchRecordAdapter extends TypeAdapter<BenchRecord> {
  readonly typeId = 40;
  read(reader: BinaryReader): BenchRecord {
    return new BenchRecord(reader.readByteList());
  }
  write(writer: BinaryWriter, value: BenchRecord): void {
    writer.writeByteList(value.bytes);
  }
}

async function dovelStore(): Promise<Store> {
  const fs = new OpfsFileSystem();
  const store = new DovelImpl();
  store.registerAdapter(new BenchRecordAdapter(), BenchRecord);
  store.init('/bench-dovel', fs);
  let box = await store.openBox<BenchRecord>('bench');
  await box.clear();
  return {
    putAll: (entries) => box.putAll(entries.map(([k, v]) => [k, new BenchRecord(v)] as const)),
    put: (k, v) => box.put(k, new BenchRecord(v)),
    get: (k) => box.get(k)?.bytes,
    getSync: true,
    close: () => box.close(),
    reopen: async () => {
      box = await store.openBox<BenchRecord>('bench');
    },
    scanAll: async () => box.values.length,
  };
}

async function idbStore(): Promise<Store> {
  let db = createStore('bench-idb', 'kv');
  await clear(db);
  return {
    putAll: (entries) => setMany(entries, db),
    put: (k, v) => setOne(k, v, db),
    get: (k) => get<Uint8Array>(k, db),
    close: async () => undefined,
    // IndexedDB has no load step: reopening is the first read after a new connection.
    reopen: async () => {
      db = createStore('bench-idb', 'kv');
      await getMany([uuid(0)], db);
    },
    scanAll: async () => (await values(db)).length,
  };
}

const stores: Record<string, () => Promise<Store>> = { dovel: dovelStore, indexeddb: idbStore };

/** SQLite's OPFS pool needs sync access handles, which exist only in a worker: the whole run goes there. */
function runInSqliteWorker(n: number, singlePuts: number): Promise<Line[]> {
  const worker = new Worker(new URL('./bench_sqlite_worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ lines?: Line[]; error?: string }>) => {
      worker.terminate();
      if (e.data.lines) resolve(e.data.lines);
      else reject(new Error(e.data.error));
    };
    worker.postMessage({ n, singlePuts });
  });
}

(globalThis as unknown as { runBench: unknown }).runBench = async (name: string, n: number, singlePuts: number) =>
  name === 'sqlite' ? runInSqliteWorker(n, singlePuts) : run(name, stores[name], n, singlePuts);
