import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame.ts';
import { DovelObject } from '../object/dovel_object.ts';
import { IndexableSkipList } from '../util/indexable_skip_list.ts';
import { type BoxEvent, ChangeNotifier } from './change_notifier.ts';
import { defaultKeyComparator } from './default_key_comparator.ts';
import { FrameBatch } from './frame_batch.ts';
import { Keystore } from './keystore.ts';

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
    expect(ks.autoIncrement()).toBe(6);
  });

  it('counts replaced and removed entries, and emits no event for an absent delete', () => {
    const { ks, events } = store();
    ks.insert(put('a', 1));
    ks.insert(put('a', 2));
    ks.insert(Frame.deleted('a'));
    ks.insert(Frame.deleted('zzz'));
    expect(ks.deletedEntriesCount).toBe(2);
    expect(events.map((e) => [e.key, e.value])).toEqual([
      ['a', 1],
      ['a', 2],
      ['a', undefined],
    ]);
    expect(ks.beginTransaction(FrameBatch.deletions(['nope']))).toBe(false);
    expect(ks.beginTransaction(FrameBatch.values([]))).toBe(false);
  });

  it('hands a cancelled change over to the later transaction of the same key', () => {
    const { ks } = store();
    ks.insert(put(1, 'V'));
    ks.beginTransaction(FrameBatch.values([[1, 'T1']]));
    ks.beginTransaction(FrameBatch.values([[1, 'T2']]));
    ks.cancelTransaction();
    expect(ks.value(1)).toBe('T2');
    ks.cancelTransaction();
    expect(ks.value(1)).toBe('V');

    const fresh = store().ks;
    fresh.beginTransaction(FrameBatch.values([[1, 'T1']]));
    fresh.beginTransaction(FrameBatch.values([[1, 'T2']]));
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

  it('binds a stored object put back by a cancelled write', () => {
    const { ks } = store();
    const obj = new DovelObject();
    ks.insert(put('a', obj));
    ks.beginTransaction(FrameBatch.deletions(['a']));
    expect(obj.key).toBeUndefined();
    ks.cancelTransaction();
    expect(ks.value('a')).toBe(obj);
    expect(obj.key).toBe('a');
  });
});
