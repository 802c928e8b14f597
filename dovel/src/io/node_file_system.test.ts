import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { DovelImpl } from '../dovel.ts';
import { NodeFileSystem } from './node_file_system.ts';

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-nodefs-'));
}

it('locks a box against a second opener in this process and in a live other one, and frees it on close', async () => {
  const dir = tempDir();
  const a = new DovelImpl();
  a.init(dir, new NodeFileSystem());
  const box = await a.openBox('b');
  const b = new DovelImpl();
  b.init(dir, new NodeFileSystem());
  await expect(b.openBox('b')).rejects.toThrow('locked');
  await box.close();
  expect(fs.existsSync(path.join(dir, 'b.lock'))).toBe(false);
  fs.writeFileSync(path.join(dir, 'b.lock'), String(process.ppid)); // a live process holds it
  await expect(b.openBox('b')).rejects.toThrow('locked');
  expect(fs.readFileSync(path.join(dir, 'b.lock'), 'utf8')).toBe(String(process.ppid));
});

it('takes over a lock file left by a process that ended', async () => {
  const dir = tempDir();
  fs.writeFileSync(path.join(dir, 'b.lock'), '2147483646');
  const d = new DovelImpl();
  d.init(dir, new NodeFileSystem());
  const box = await d.openBox<number>('b');
  await box.put('k', 1);
  await box.close();
  expect(fs.readdirSync(dir)).toEqual(['b.dovel']);
});
