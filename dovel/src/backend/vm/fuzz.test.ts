import { expect, it, vi } from 'vitest';
import { DateTimeWithoutTZ, DovelDateTime } from '../../adapters/dovel_date_time.ts';
import { BinaryWriterImpl } from '../../binary/binary_writer_impl.ts';
import { Frame } from '../../binary/frame.ts';
import { Crc32 } from '../../crypto/crc32.ts';
import { DovelImpl } from '../../dovel.ts';
import { DovelError } from '../../dovel_error.ts';
import { MemoryFileSystem } from '../../io/memory_file_system.ts';

let seed = 12345;
const random = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const int = (n: number) => Math.floor(random() * n);

function randomValue(depth = 0): unknown {
  switch (int(depth > 2 ? 8 : 11)) {
    case 0:
      return null;
    case 1:
      return int(1e6);
    case 2:
      return random() * 1e3;
    case 3:
      return random() < 0.5;
    case 4:
      return [...'é€😀abc']
        .slice(int(3), 3 + int(5))
        .join('')
        .repeat(int(4));
    case 5:
      return new Uint8Array(int(20)).map(() => int(256));
    case 6:
      return new DovelDateTime(int(1e12), random() < 0.5);
    case 7:
      return random() < 0.5 ? BigInt(int(1e9)) * 1000000007n : new DateTimeWithoutTZ(int(1e12));
    case 8:
      return Array.from({ length: int(4) }, () => randomValue(depth + 1));
    case 9:
      return new Map(Array.from({ length: int(3) }, (_, i) => [`m${i}`, randomValue(depth + 1)]));
    default:
      return ['a', 'bb'].slice(0, int(3));
  }
}

function validFile(): Uint8Array {
  const w = new BinaryWriterImpl(new DovelImpl());
  const n = 1 + int(6);
  for (let i = 0; i < n; i++) {
    const key = random() < 0.5 ? int(50) : `key${int(50)}`;
    w.writeFrame(random() < 0.2 ? Frame.deleted(key) : Frame.value(key, randomValue()));
  }
  return w.toBytes().slice();
}

/** Recomputes the checksum of every frame whose length field still fits, so damage lands inside trusted frames. */
function resign(b: Uint8Array): void {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let o = 0;
  while (o + 4 <= b.length) {
    const length = v.getUint32(o, true);
    if (length < 8 || o + length > b.length) return;
    v.setUint32(o + length - 4, Crc32.compute(b, o, length - 4), true);
    o += length;
  }
}

function damaged(): { bytes: Uint8Array; kind: string } {
  const kind = int(5);
  if (kind === 0) return { bytes: new Uint8Array(int(200)).map(() => int(256)), kind: 'random' };
  let b = validFile();
  const at = int(b.length);
  if (kind === 1) b[at] ^= 1 << int(8);
  else if (kind === 2) b = b.slice(0, at);
  else if (kind === 3)
    b = new Uint8Array([
      ...b.subarray(0, at),
      ...Array.from({ length: 1 + int(5) }, () => int(256)),
      ...b.subarray(at),
    ]);
  else {
    b[at] = int(256);
    resign(b);
    return { bytes: b, kind: 'resigned' };
  }
  if (random() < 0.3) {
    resign(b);
    return { bytes: b, kind: 'resigned' };
  }
  return { bytes: b, kind: 'damaged' };
}

function isNamedError(e: unknown): boolean {
  if (e instanceof DovelError) return /unknown typeId|Unsupported key type/.test(e.message);
  if (e instanceof RangeError) return /Not enough bytes available\.|no integer value|date-time range/.test(e.message);
  if (e instanceof TypeError) return /encoded data was not valid|not valid/.test(e.message); // strict UTF-8
  if (e instanceof SyntaxError) return /Invalid integer text/.test(e.message);
  return false;
}

it('opens 10,000 damaged and random files, or fails with a named error', { timeout: 60_000 }, async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const counts: Record<string, number> = { opened: 0, failed: 0, truncated: 0 };
  for (let i = 0; i < 10_000; i++) {
    const { bytes } = damaged();
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/d');
    fs.setFile('/d/f.dovel', bytes);
    const dovel = new DovelImpl();
    dovel.init('/d', fs);
    try {
      const box = await dovel.openBox<unknown>('f');
      counts.opened++;
      const size = fs.getFile('/d/f.dovel')!.length;
      if (size < bytes.length) counts.truncated++;
      expect(size).toBeLessThanOrEqual(bytes.length);
      const keys = box.keys;
      await box.put('after', 1);
      await box.close();
      const again = await dovel.openBox<unknown>('f');
      expect(again.keys.filter((k) => k !== 'after')).toEqual(keys.filter((k) => k !== 'after'));
      expect(again.get('after')).toBe(1);
      await again.close();
    } catch (e) {
      if (!isNamedError(e)) throw e;
      counts.failed++;
      expect(fs.getFile('/d/f.dovel')).toEqual(bytes);
    }
  }
  expect(counts.opened + counts.failed).toBe(10_000);
  expect(counts.failed).toBeGreaterThan(100);
  expect(counts.truncated).toBeGreaterThan(1000);
});
