/*
 * Drives the in-memory index directly, with no file behind it: frames are inserted or loaded,
 * batches begun and cancelled, and then contents, counters and recorded events are compared. Tests
 * get new stores from one helper, so counters and queued transactions never carry over. Cancelling
 * takes the oldest queued batch first, which is why tests with two batches cancel them in the
 * order they began.
 */
import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame.ts';
import { DovelObject } from '../object/dovel_object.ts';
import { IndexableSkipList } from '../util/indexable_skip_list.ts';
import { type BoxEvent, ChangeNotifier } from './change_notifier.ts';
import { defaultKeyComparator } from './default_key_comparator.ts';
import { FrameBatch } from './frame_batch.ts';
import { Keystore } from './keystore.ts';

/**
 * Binding compares boxes by identity, so an object bound to another literal of the same shape
 * counts as held elsewhere.
 */
const box = { put: async () => {} };
function store() {
  const notifier = new ChangeNotifier();
  const events: BoxEvent[] = [];
  notifier.watch((e) => events.push(e));
  return { ks: new Keystore(box, notifier), events };
}
const put = (k: number | string, v: unknown) => Frame.value(k, v);

describe('Keystore', () => {
  it('orders integers numerically, then texts by code units', () => {
    const { ks } = store();
    for (const k of [10, 'b', 2, 'a', 'B']) ks.insert(put(k, 1));
    expect(ks.getKeys()).toEqual([2, 10, 'B', 'a', 'b']);
    // The keystore sorts through sortKeys and this list through the comparator: separate code that
    // must agree on one order.
    const list = new IndexableSkipList<number | string, number>(defaultKeyComparator);
    for (const k of [10, 'b', 2, 'a', 'B']) list.insert(k, 1);
    list.delete('a');
    expect([...list.keys()]).toEqual([2, 10, 'B', 'b']);
  });

  it('keeps the auto-increment counter at the highest integer key', () => {
    const { ks } = store();
    expect(ks.autoIncrement()).toBe(0);
    ks.insert(put(5, 1));
    ks.insert(put(3, 1));
    ks.insert(Frame.deleted(5));
    // The first call moved the counter from -1 to 0, key 5 raised it to 5, and neither the lower
    // key 3 nor the deletion lowers it, so 6 follows.
    expect(ks.autoIncrement()).toBe(6);
  });

  it('counts replaced and removed entries, and emits no event for an absent delete', () => {
    const { ks, events } = store();
    ks.insert(put('a', 1));
    ks.insert(put('a', 2));
    ks.insert(Frame.deleted('a'));
    ks.insert(Frame.deleted('zzz'));
    // One for the replaced 1 and one for the removed 2; the first insert and the absent 'zzz' add
    // nothing.
    expect(ks.deletedEntriesCount).toBe(2);
    expect(events.map((e) => [e.key, e.value])).toEqual([
      ['a', 1],
      ['a', 2],
      ['a', undefined],
    ]);
    // False means nothing was queued: 'nope' is neither in the index nor named by a queued write,
    // and the next batch has no keys.
    expect(ks.beginTransaction(FrameBatch.deletions(['nope']))).toBe(false);
    expect(ks.beginTransaction(FrameBatch.values([]))).toBe(false);
  });

  it('hands a cancelled change over to the later transaction of the same key', () => {
    const { ks } = store();
    ks.insert(put(1, 'V'));
    ks.beginTransaction(FrameBatch.values([[1, 'T1']]));
    ks.beginTransaction(FrameBatch.values([[1, 'T2']]));
    // T1 recorded V as replaced and T2 recorded T1. Cancelling the first overwrites the second's
    // record with V and leaves T2 in the index, so the second cancel restores V, not the failed
    // T1.
    ks.cancelTransaction();
    expect(ks.value(1)).toBe('T2');
    ks.cancelTransaction();
    expect(ks.value(1)).toBe('V');

    const fresh = store().ks;
    fresh.beginTransaction(FrameBatch.values([[1, 'T1']]));
    fresh.beginTransaction(FrameBatch.values([[1, 'T2']]));
    // Here the first batch created the key, so its cancel drops T1 from the second's record; with
    // nothing left to restore, the second cancel removes the key.
    fresh.cancelTransaction();
    expect(fresh.value(1)).toBe('T2');
    fresh.cancelTransaction();
    expect(fresh.containsKey(1)).toBe(false);
  });

  it('clears, emitting one removal per entry and resetting both counters', () => {
    const { ks, events } = store();
    for (const k of [1, 2, 3]) ks.insert(put(k, k), false);
    ks.insert(put(1, 9), false);
    expect(ks.clear(ks.mark)).toBe(3);
    expect(events).toHaveLength(3);
    expect(ks.deletedEntriesCount).toBe(0);
    expect(ks.autoIncrement()).toBe(0);
  });

  it('takes back a batch whole when a stored object fails midway', () => {
    const { ks } = store();
    const old = new DovelObject();
    ks.insert(put('a', old));
    const foreign = new DovelObject();
    // Makes the third entry throw after 'a' and 'b' have been applied, so both a replacement and a
    // new key must be undone.
    foreign.bind({ put: async () => {} }, 'x');
    const fresh = new DovelObject();
    expect(() =>
      ks.beginTransaction(
        FrameBatch.values([
          ['a', 'new'],
          ['b', fresh],
          ['c', foreign],
        ]),
      ),
    ).toThrow('The same instance of an DovelObject cannot be stored in two different boxes.');
    expect(ks.value('a')).toBe(old);
    expect(old.key).toBe('a'); // bound again
    expect(ks.containsKey('b')).toBe(false);
    expect(fresh.key).toBeUndefined();
    expect(ks.deletedEntriesCount).toBe(0);
    expect(ks.pendingTransactions).toBe(0);
  });

  // The values are kept between reads: each change, also one taken back, must show in the next read.
  it('reads the values in key order after every kind of change, also when read before it', () => {
    const { ks } = store();
    const steps: [string, () => void][] = [
      ['load', () => ks.load('b', 'B', false)],
      ['insert', () => ks.insert(put('a', 'A'))],
      ['replace', () => ks.insert(put('a', 'A2'))],
      ['write', () => ks.beginTransaction(FrameBatch.values([['c', 'C']]))],
      ['write taken back', () => ks.cancelTransaction()],
      ['write of a replacement', () => ks.beginTransaction(FrameBatch.values([['b', 'B2']]))],
      ['replacement taken back', () => ks.cancelTransaction()],
      ['delete', () => ks.insert(Frame.deleted('a'))],
      ['load of a deletion', () => ks.load('b', undefined, true)],
      ['load again', () => ks.load(1, 'one', false)],
      ['clear', () => ks.clear(ks.mark)],
      ['insert after the clear', () => ks.insert(put('z', 'Z'))],
      ['release', () => ks.release()],
    ];
    for (const [name, step] of steps) {
      // Reading before the step fills the cached values, so a step that fails to invalidate them
      // shows up in the next read.
      const read = ks.getValues();
      read.push('a caller may change its copy');
      step();
      // The expected values are looked up key by key, bypassing that cache; the name tells which
      // step failed.
      expect([name, ks.getValues()]).toEqual([name, ks.getKeys().map((k) => ks.value(k))]);
    }
  });

  it('binds a stored object put back by a cancelled write', () => {
    const { ks } = store();
    const obj = new DovelObject();
    ks.insert(put('a', obj));
    // The deletion unbinds the object but its transaction keeps it, so the cancel restores the
    // same instance.
    ks.beginTransaction(FrameBatch.deletions(['a']));
    expect(obj.key).toBeUndefined();
    ks.cancelTransaction();
    expect(ks.value('a')).toBe(obj);
    expect(obj.key).toBe('a');
  });
});
