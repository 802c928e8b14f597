/*
 * Covers both ways of making a uuid and the redraw loop of getNextUuid. The format test uses real
 * random values, while the redraw test feeds fixed draws so that each result is predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomUuidV4, UuidService } from './uuid_service.ts';

describe('UuidService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['with the platform generator', () => {}],
    // Outside a secure context the page has no randomUUID.
    ['without it', () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })],
  ])('draws version-4 uuids in their usual text form, %s', async (_, setUp) => {
    // Has to run before the first draw, as randomUuidV4 looks for crypto.randomUUID on every call.
    setUp();
    const ids = new Set(Array.from({ length: 200 }, randomUuidV4));
    expect(ids.size).toBe(200);
    // The fixed 4 is the version digit; [89ab] follows from the top two bits of byte 8 being set
    // to 10.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await new UuidService().uniqueId).toHaveLength(36);
  });

  it('getNextUuid takes the first draw when free and draws again when taken', () => {
    const draws = ['a', 'b', 'c'];
    // Each service gets its own counter, so every expectation starts again at 'a'.
    const make = () => {
      let i = 0;
      return new UuidService(() => draws[i++]);
    };
    expect(make().getNextUuid([])).toBe('a');
    expect(make().getNextUuid(['a'])).toBe('b');
    expect(make().getNextUuid(new Set(['a', 'b']))).toBe('c');
    // A lookup is asked for each draw, never listed.
    expect(make().getNextUuid({ has: (id) => id !== 'c' })).toBe('c');
  });
});
