/// <reference lib="webworker" />
// SQLite in the browser (opfs-sahpool VFS, WAL, one transaction for putAll) doing the benchmark's work.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { run, type Store } from './bench_workload.ts';

async function sqliteStore(): Promise<Store> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-sahpool', directory: '/bench-sqlite' });
  // The prepared statements belong to their connection, so all three are made together and reopen
  // replaces them as one.
  const open = () => {
    const db = new pool.OpfsSAHPoolDb('/bench.db');
    db.exec('PRAGMA journal_mode=WAL; CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY, v BLOB) WITHOUT ROWID;');
    return {
      db,
      insert: db.prepare('INSERT OR REPLACE INTO kv VALUES (?, ?)'),
      select: db.prepare('SELECT v FROM kv WHERE k = ?'),
    };
  };
  let s = open();
  // Rows left by an earlier run would make the final count exceed n + singlePuts, and the workload
  // would throw.
  s.db.exec('DELETE FROM kv');
  return {
    putAll: async (entries) => {
      s.db.exec('BEGIN');
      for (const [k, v] of entries) s.insert.bind([k, v]).stepReset();
      s.db.exec('COMMIT');
    },
    put: async (k, v) => {
      s.insert.bind([k, v]).stepReset();
    },
    get: (k) => {
      s.select.bind([k]);
      // The column must be read before reset, which ends the current row.
      const found = s.select.step() ? (s.select.get(0) as Uint8Array) : undefined;
      s.select.reset();
      return found;
    },
    getSync: true,
    close: async () => {
      // Statements are finalized before the connection that owns them closes.
      s.insert.finalize();
      s.select.finalize();
      s.db.close();
    },
    reopen: async () => {
      s = open();
      // Makes the new connection run a real query, so the timing covers more than opening the
      // handle.
      s.db.selectValue('SELECT count(*) FROM kv');
    },
    scanAll: async () => {
      let count = 0;
      s.db.exec({ sql: 'SELECT v FROM kv', callback: () => void count++ });
      return count;
    },
  };
}

self.onmessage = async (e: MessageEvent<{ n: number; singlePuts: number }>) => {
  try {
    const lines = await run('sqlite', sqliteStore, e.data.n, e.data.singlePuts);
    (self as unknown as Worker).postMessage({ lines });
  } catch (error) {
    // The page waits for one message, so a failure is sent as text too; otherwise its promise
    // would stay pending.
    (self as unknown as Worker).postMessage({ error: String(error) });
  }
};
