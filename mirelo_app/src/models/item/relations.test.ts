/*
 * Checks reading and lending records against the JSON maps they write and read, and the item types
 * that hold such records. Records go through real JSON text and back and must come out equal.
 * Hand-written maps then cover key twins, "null" texts and the error raised for bad input. The
 * later tests cover merging a partial copy into a record, the name order of lending records, and
 * the defaults of a new temporary item. The tests share one start date and otherwise build their
 * own records, so they can run in any order.
 */
import { DateTime, FormatError } from 'tarnwick_core/helper/date_time.ts';
import { describe, expect, it } from 'vitest';
import { DovelUser } from '../dovel/dovel_user.ts';
import { FriendshipState } from '../dovel/friendship_state.ts';
import { BookData } from '../item_data/book_data.ts';
import { ItemCopy } from './item_copy.ts';
import { LendRelation, LendRelationCopy, LendRelationType } from './lend_relation.ts';
import { ReadRelation, ReadRelationCopy } from './read_relation.ts';
import { TemporaryItem } from './temporary_item.ts';

/**
 * Local time with 456 microseconds on purpose: a date text cut to milliseconds would not read back
 * as the same moment.
 */
const started = DateTime.local(2024, 2, 1, 10, 0, 0, 123, 456);
/**
 * Real JSON text matters here. `toJson` leaves the user as the record itself, and stringifying is
 * what turns it into a plain map; without that step `readUser` would meet a `DovelUser` and hand
 * it straight back.
 */
const roundTrip = (map: object) => JSON.parse(JSON.stringify(map));

describe('ReadRelation JSON', () => {
  it.each([
    ['local with microseconds', new ReadRelation({ userName: 'Ann', started, progress: 0.25 })],
    [
      'UTC, finished, cancelled',
      new ReadRelation({
        started: DateTime.utc(2024, 1, 1),
        finished: DateTime.utc(2024, 1, 9, 8),
        progress: 1,
        cancelReason: 'boring',
      }),
    ],
  ])('round-trips a record without a user (%s)', (_, relation) => {
    const back = ReadRelation.fromJson(roundTrip(relation.toJson()));
    expect(back.equals(relation)).toBe(true);
    // Checked on its own, so the test does not rely on `equals` telling a local date from a UTC
    // one at the same moment.
    expect(back.started.isUtc).toBe(relation.started.isUtc);
  });

  it('writes its keys in order, dates as text and "null"', () => {
    // An unset date is written as the text "null", an unset name or user as a real null.
    // `optionalDate` reads both forms as undefined.
    expect(new ReadRelation({ started: DateTime.utc(2024, 1, 1), progress: 0.5 }).toJson()).toEqual({
      userName: null,
      user: null,
      started: '2024-01-01 00:00:00.000Z',
      finished: 'null',
      progress: 0.5,
      cancelReason: null,
    });
  });

  it('reads snake_case twins, "null" dates and progress as number or decimal text', () => {
    const base = { started: '2024-01-01 10:00:00.000', progress: 0.5 };
    expect(ReadRelation.fromJson({ ...base, finished: 'null' }).finished).toBeUndefined();
    expect(ReadRelation.fromJson({ ...base, userName: 'a', user_name: 'b' }).userName).toBe('a');
    // A null under the camelCase key counts as missing, so the twin "b" is read; in the line
    // above, "a" is there and wins.
    expect(ReadRelation.fromJson({ ...base, userName: null, user_name: 'b' }).userName).toBe('b');
    expect(ReadRelation.fromJson({ ...base, cancel_reason: 'x' }).cancelReason).toBe('x');
    expect(ReadRelation.fromJson({ ...base, progress: '0.5' }).progress).toBe(0.5);
    // The backend sends whole numbers for finished and unstarted readings.
    expect(ReadRelation.fromJson({ ...base, progress: 1 }).progress).toBe(1);
    expect(ReadRelation.fromJson({ ...base, progress: 0 }).progress).toBe(0);
  });

  // A missing value or one of the wrong kind gives a `TypeError`; a text of the right kind that
  // cannot be parsed gives a `FormatError`. So "half" gets past the type check and fails on the
  // decimal pattern, while a missing progress is neither number nor text.
  it.each([
    ['no start', { progress: 0.5 }, TypeError],
    ['a start that is no date', { started: 'yesterday', progress: 0.5 }, FormatError],
    ['no progress', { started: '2024-01-01' }, TypeError],
    ['a progress text that is no number', { started: '2024-01-01', progress: 'half' }, FormatError],
    ['a user that is a text', { started: '2024-01-01', progress: 0, user: 'ann' }, TypeError],
    ['a name that is no text', { started: '2024-01-01', progress: 0, userName: 3 }, TypeError],
  ])('fails on %s', (_, map, error) => {
    expect(() => ReadRelation.fromJson(map)).toThrow(error);
  });

  it('takes a user record as it is, reads a user map as a new one', () => {
    const user = new DovelUser('Ann', 'id-1', FriendshipState.MUTUAL);
    const base = { started: '2024-01-01', progress: 0 };
    // `toBe` asks for the very same object: a `DovelUser` is passed through, not copied.
    expect(ReadRelation.fromJson({ ...base, user }).user).toBe(user);
    const read = ReadRelation.fromJson(roundTrip(new ReadRelation({ user, started, progress: 0 }).toJson()));
    expect(read.user).toBeInstanceOf(DovelUser);
    expect(read.user).not.toBe(user);
    expect([read.user?.name, read.user?.identifier]).toEqual(['Ann', 'id-1']);
    expect(ReadRelation.fromJson({ ...base, user: null }).user).toBeUndefined();
  });

  it('copyWith changes given fields and keeps the rest', () => {
    const r = new ReadRelation({ userName: 'Ann', started, finished: started, progress: 0.3 });
    const changed = r.copyWith(new ReadRelationCopy({ progress: 1 }));
    // The copy has no finish date, so the old one is handed over as the same object. Setting
    // progress to 1 has no effect on the dates.
    expect(changed.finished).toBe(started);
    expect(changed.userName).toBe('Ann');
    expect(changed.progress).toBe(1);
    expect(changed).toBeInstanceOf(ReadRelation);
  });
});

describe('LendRelation', () => {
  it('reads twins and falls back to "due_date" when "dueDate" is "null"', () => {
    // The text "null" becomes undefined before the fallback is tried, so "due_date" gets its turn
    // just as if "dueDate" were missing.
    const r = LendRelation.fromJson({ lent_to_name: 'Bo', dueDate: 'null', due_date: '2024-05-01T00:00:00Z' });
    expect(r.lentToName).toBe('Bo');
    expect(r.dueDate?.equals(DateTime.utc(2024, 5, 1))).toBe(true);
    expect(LendRelation.fromJson({ borrowed_by_name: 'Cy' }).equals(new LendRelation({ borrowedByName: 'Cy' }))).toBe(
      true,
    );
    expect(LendRelation.fromJson({}).dueDate).toBeUndefined();
    expect(LendRelation.fromJson({}).equals(LendRelation.empty)).toBe(true);
  });

  it('round-trips and shows the not-lent record', () => {
    // The empty borrower name must come back as an empty text: it makes the record count as not
    // borrowed, yet it differs from an absent name when records are compared.
    const r = new LendRelation({
      lentToName: 'Bo',
      borrowedByName: '',
      dueDate: DateTime.utc(2024, 5, 1, 0, 0, 0, 1, 2),
    });
    expect(LendRelation.fromJson(roundTrip(r.toJson())).equals(r)).toBe(true);
    expect(String(LendRelation.empty)).toBe('{user: null, lentToName: null, borrowedByName: null, dueDate: null}');
  });

  it('orders by name, absent and empty names as "ZZZ"', () => {
    const anna = new LendRelation({ lentToName: 'Anna' });
    const none = LendRelation.empty;
    const empty = new LendRelation({ lentToName: '' });
    const lower = new LendRelation({ lentToName: 'anna' });
    expect(anna.compareTo(none, LendRelationType.LEND)).toBeLessThan(0);
    expect(anna.compareTo(empty, LendRelationType.LEND)).toBeLessThan(0);
    expect(none.compareTo(empty, LendRelationType.LEND)).toBe(0);
    expect(lower.compareTo(none, LendRelationType.LEND)).toBeGreaterThan(0);
    // Neither record has a borrower, so both compare as "ZZZ", whatever their lent-to names are.
    expect(anna.compareTo(lower, LendRelationType.BORROW)).toBe(0);
    expect(LendRelationType.text(LendRelationType.BORROW)).toBe('LendRelationType.BORROW');
  });

  it('copyWith keeps what the copy lacks', () => {
    const r = new LendRelation({ lentToName: 'Bo', dueDate: started });
    // An empty name is a value, not a gap: it replaces "Bo" and so ends the lending, while the due
    // date, which the copy lacks, stays.
    const changed = r.copyWith(new LendRelationCopy({ lentToName: '', borrowedByName: 'Cy' }));
    expect([changed.lentToName, changed.borrowedByName, changed.dueDate]).toEqual(['', 'Cy', started]);
    expect(changed.isLent).toBe(false);
    expect(changed.isBorrowed).toBe(true);
  });
});

describe('items', () => {
  it('a new temporary item has one copy, no relations or labels, and is created now', () => {
    const before = Date.now();
    const item = new TemporaryItem(new BookData({ title: 'x' }));
    expect(item.quantity).toBe(1);
    expect(item.uuid).toBeUndefined();
    expect(item.lendRelation.equals(LendRelation.empty)).toBe(true);
    expect(item.readRelations).toEqual([]);
    expect(item.labelUuids).toEqual([]);
    expect(item.createdAt.isUtc).toBe(false);
    // Not strictly greater, because both clock readings may fall in the same millisecond.
    expect(item.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(new TemporaryItem(new BookData(), { uuid: 'u1' }).uuid).toBe('u1');
  });

  it('compares item copies by all seven fields', () => {
    const fields = {
      uuid: 'u',
      quantity: 2,
      data: new BookData({ title: 't' }),
      createdAt: started,
      labelUuids: ['l'],
    };
    // The two `BookData` objects are separate but equal, so the data must be compared by value.
    expect(new ItemCopy(fields).equals(new ItemCopy({ ...fields, data: new BookData({ title: 't' }) }))).toBe(true);
    expect(new ItemCopy(fields).equals(new ItemCopy({ ...fields, labelUuids: ['m'] }))).toBe(false);
    // `Object.keys` gives insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(new ItemCopy(fields).toJson())).toEqual([
      'uuid',
      'quantity',
      'data',
      'lendRelation',
      'readRelations',
      'createdAt',
      'labelUuids',
    ]);
  });
});
