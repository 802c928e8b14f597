/*
 * Plays several tabs against one in-memory lock to check who may start and who waits. Each
 * holdLibrary call on the same Locks object acts as a tab; its granted callback returns a promise
 * that never settles, so only closeHolder frees the lock and passes it on.
 */
import { describe, expect, it } from 'vitest';
import { holdLibrary, inUseText, LIBRARY_LOCK, type TabLocks } from './one_tab.ts';

/** Exclusive locks as one browser keeps them: a waiting request is granted when the holder lets go. */
class Locks implements TabLocks {
  held = false;
  private queue: (() => void)[] = [];
  names: string[] = [];

  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown> | undefined) {
    this.names.push(name);
    const grant = () => {
      this.held = true;
      void callback({ name });
    };
    if (!this.held) grant();
    else if (options.ifAvailable) void callback(null);
    else this.queue.push(grant);
    return Promise.resolve();
  }

  /** The holding tab closes. */
  closeHolder() {
    this.held = false;
    // Granting the next request sets held again; with an empty queue the lock stays free.
    this.queue.shift()?.();
  }
}

describe('one tab at a time', () => {
  it('the first tab starts at once and says nothing', async () => {
    const locks = new Locks();
    let waited = 0;
    await holdLibrary(() => waited++, locks);
    expect([waited, locks.held, locks.names]).toEqual([0, true, [LIBRARY_LOCK]]);
  });

  it('a second tab says the library is in use, waits, and starts once the first closes', async () => {
    const locks = new Locks();
    await holdLibrary(() => {}, locks);
    let waited = 0;
    let started = false;
    const second = holdLibrary(() => waited++, locks).then(() => {
      started = true;
    });
    await Promise.resolve();
    expect([waited, started]).toEqual([1, false]);
    locks.closeHolder();
    await second;
    expect([waited, started, locks.held]).toEqual([1, true, true]);
  });

  it('without Web Locks the tab starts at once', async () => {
    let waited = 0;
    // Null, not undefined, since undefined would select the default from navigator.
    await holdLibrary(() => waited++, null);
    expect(waited).toBe(0);
  });

  it.each([
    ['de-DE', 'Die Bibliothek ist in einem anderen Tab geöffnet.'],
    ['en-GB', 'The library is open in another tab.'],
    ['fr', 'The library is open in another tab.'],
  ])('says it in %s', (language, start) => {
    // Two letters of the tag are compared, and "fr" has no text of its own, so it gets English.
    expect(inUseText(language).startsWith(start)).toBe(true);
  });
});
