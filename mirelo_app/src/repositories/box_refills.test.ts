/*
 * Checks that writes made while a refill is still reading survive the older list it brings back,
 * and that a failed write does not stall later ones. A map plays the box, and each test decides
 * when the read answers. That fixes the order: begin the refill, write, answer, then compare both
 * the refill's result and the map.
 */
import { describe, expect, it } from 'vitest';
import { BoxRefills } from './box_refills.ts';

interface Row {
  key: string;
  value: number;
}

/** A box as a map, a refill whose read waits until the test lets it answer. */
function setUp() {
  const refills = new BoxRefills<Row>((r) => r.key);
  // One map stands behind both box names, so a write under `b` lands here too until the refill of
  // `a` clears it.
  const box = new Map<string, Row>();
  let answer: (rows: Row[]) => void = () => {};
  const refill = (name = 'a') =>
    refills.refill(
      name,
      () => new Promise<Row[]>((resolve) => (answer = resolve)),
      async (merged) => {
        box.clear();
        for (const r of merged) box.set(r.key, r);
        return merged.map((r) => `${r.key}${r.value}`);
      },
    );
  const put = (row: Row, name = 'a') =>
    refills.write(
      name,
      async () => {
        box.set(row.key, row);
        return row;
      },
      (r) => ({ put: [r] }),
    );
  const remove = (key: string, name = 'a') =>
    refills.write(
      name,
      async () => box.delete(key),
      () => ({ removed: [key] }),
    );
  // `answer` is wrapped because the real resolver is assigned only when a refill starts reading;
  // returning it directly would hand out the initial no-op.
  return { refills, box, refill, put, remove, answer: (rows: Row[]) => answer(rows) };
}

describe('BoxRefills', () => {
  it.each([
    ['a put joins the list', (s: ReturnType<typeof setUp>) => s.put({ key: 'x', value: 1 }), ['p1', 'q1', 'x1']],
    ['a put replaces in place', (s: ReturnType<typeof setUp>) => s.put({ key: 'p', value: 2 }), ['p2', 'q1']],
    ['a removal leaves it out', (s: ReturnType<typeof setUp>) => s.remove('p'), ['q1']],
    [
      'a removal after a put of the same key wins',
      async (s: ReturnType<typeof setUp>) => {
        await s.put({ key: 'x', value: 1 });
        await s.remove('x');
      },
      ['p1', 'q1'],
    ],
    [
      'a write to another box is not merged',
      (s: ReturnType<typeof setUp>) => s.put({ key: 'x', value: 1 }, 'b'),
      ['p1', 'q1'],
    ],
  ])('%s while the read is on its way', async (_name, write, expected) => {
    const s = setUp();
    // Calling refill opens its window and starts the read synchronously, so the write that follows
    // overlaps it.
    const refilled = s.refill();
    await write(s);
    s.answer([
      { key: 'p', value: 1 },
      { key: 'q', value: 1 },
    ]);
    // With p1 and q1 read, a put of x1 is appended, giving p1, q1, x1, while a put of p2 takes
    // p1's place.
    expect(await refilled).toEqual(expected);
    expect([...s.box.values()].map((r) => `${r.key}${r.value}`).sort()).toEqual([...expected].sort());
  });

  it('a write after the refill has stored is not merged into it, and a failed turn blocks no other', async () => {
    const s = setUp();
    const refilled = s.refill();
    s.answer([{ key: 'p', value: 1 }]);
    expect(await refilled).toEqual(['p1']);
    await s.put({ key: 'x', value: 1 });
    // The rejection belongs to this caller alone; the removal after it still gets its turn,
    // leaving just x.
    await expect(s.refills.write('a', () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    await s.remove('p');
    expect([...s.box.keys()]).toEqual(['x']);
  });
});
