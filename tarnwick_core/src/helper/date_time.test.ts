/*
 * Pins down the date-time value: its text form and the reader of it, comparison, arithmetic,
 * conversion to and from `Date`, and its limits. Expected local values are written out for the
 * Berlin zone, so those cases fail under another process zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration, dateText, FormatError } from './date_time.ts';
import { deepEquals } from './equality.ts';

// Unit tests run with TZ=Europe/Berlin (UTC+1 in winter, UTC+2 in summer).

describe('date text', () => {
  it.each([
    ['local, no microseconds', DateTime.local(2024, 1, 5, 9, 3, 7, 45), '2024-01-05 09:03:07.045'],
    ['local, with microseconds', DateTime.local(2024, 1, 5, 9, 3, 7, 45, 6), '2024-01-05 09:03:07.045006'],
    ['UTC', DateTime.utc(2024, 7, 1, 23, 59, 59, 999), '2024-07-01 23:59:59.999Z'],
    ['UTC with microseconds', DateTime.utc(2024, 7, 1, 0, 0, 0, 0, 120), '2024-07-01 00:00:00.000120Z'],
    ['small year padded', DateTime.utc(42, 3, 4), '0042-03-04 00:00:00.000Z'],
    ['negative year', DateTime.utc(-5, 1, 1), '-0005-01-01 00:00:00.000Z'],
  ])('%s', (_, date, text) => {
    expect(date.toString()).toBe(text);
    // Equality includes the UTC flag, so the way back also proves that the "Z", or its absence,
    // survives the text.
    expect(DateTime.parse(text).equals(date)).toBe(true);
  });

  it('writes an absent date as null', () => {
    expect(dateText(undefined)).toBe('null');
    expect(dateText(null)).toBe('null');
    expect(dateText(DateTime.utc(2020))).toBe('2020-01-01 00:00:00.000Z');
  });

  it('shows local time in the zone of the instant (summer and winter)', () => {
    expect(DateTime.utc(2024, 1, 15, 12).toLocal().toString()).toBe('2024-01-15 13:00:00.000');
    expect(DateTime.utc(2024, 7, 15, 12).toLocal().toString()).toBe('2024-07-15 14:00:00.000');
    expect(DateTime.local(2024, 7, 15, 14).toUtc().toString()).toBe('2024-07-15 12:00:00.000Z');
    // `Date` reports -120 here, as it counts from local time to UTC; the getter turns the sign
    // round.
    expect(DateTime.local(2024, 7, 15).timeZoneOffset.inMinutes).toBe(120);
  });
});

describe('DateTime.parse', () => {
  it.each([
    ['date alone is local midnight', '2024-03-10', DateTime.local(2024, 3, 10)],
    ['"T" in place of the blank', '2024-03-10T08:30:00', DateTime.local(2024, 3, 10, 8, 30)],
    ['one fraction digit', '2024-03-10 08:30:00.5', DateTime.local(2024, 3, 10, 8, 30, 0, 500)],
    ['six fraction digits', '2024-03-10 08:30:00.123456', DateTime.local(2024, 3, 10, 8, 30, 0, 123, 456)],
    ['digits beyond six round', '2024-03-10T08:30:00.1234567Z', DateTime.utc(2024, 3, 10, 8, 30, 0, 123, 457)],
    ['"Z" gives UTC', '2024-03-10T08:30:00Z', DateTime.utc(2024, 3, 10, 8, 30)],
    ['offset gives UTC', '2024-03-10T08:30:00+01:30', DateTime.utc(2024, 3, 10, 7, 0)],
    ['negative compact offset', '2024-03-10T08:30:00-0500', DateTime.utc(2024, 3, 10, 13, 30)],
    ['hour-only offset with a blank', '2024-03-10 08:30:00 +02', DateTime.utc(2024, 3, 10, 6, 30)],
    ['minutes only', '2024-03-10 08:30', DateTime.local(2024, 3, 10, 8, 30)],
  ])('%s', (_, text, expected) => {
    // An offset is subtracted from the minutes and carries over: 08:30 at +01:30 becomes minute 30
    // - 90 = -60 of hour 8, which is 07:00 UTC. In the rounding case the seventh digit, 7, lifts
    // 123456 to 123457.
    const parsed = DateTime.parse(text);
    expect(parsed.equals(expected)).toBe(true);
    expect(parsed.isUtc).toBe(expected.isUtc);
  });

  it.each([
    'null',
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-01-01 25:00:00',
    '2024-01-01 10:00:00.',
    '10.01.2024',
    '2024-01-01X10:00',
  ])('refuses %j with a format error', (text) => {
    // Some texts fail the pattern, such as the bare "." without a digit after it; others match it
    // and fail the range checks, such as 29 February 2023 or hour 25.
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('accepts the leap day of a leap year', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });
});

describe('DateTime values', () => {
  it('compares by instant and UTC flag; orders by instant only', () => {
    const local = DateTime.local(2024, 5, 1, 12);
    const utc = local.toUtc();
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(utc.toLocal().equals(local)).toBe(true);
    // Two separately built dates inside arrays: they must match by value, not by reference.
    expect(
      deepEquals([DateTime.parse('2024-05-01 12:00:00.000001')], [DateTime.local(2024, 5, 1, 12, 0, 0, 0, 1)]),
    ).toBe(true);
    const later = local.add(new Duration({ microseconds: 1 }));
    expect(local.isBefore(later)).toBe(true);
    expect(later.isAfter(local)).toBe(true);
    expect(later.compareTo(local)).toBe(1);
    expect(later.hashCode()).not.toBe(local.hashCode());
  });

  it('adds and subtracts durations across a millisecond and a DST change', () => {
    const t = DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 999);
    // 999 + 2 = 1001 microseconds: one millisecond is carried and 1 stays, hence ".001001".
    expect(t.add(new Duration({ microseconds: 2 })).toString()).toBe('2024-01-01 00:00:00.001001Z');
    // 999 - 1000 = -1: rounding down borrows a whole millisecond and leaves 999, so the
    // microseconds never turn negative.
    expect(t.subtract(new Duration({ microseconds: 1000 })).toString()).toBe('2023-12-31 23:59:59.999999Z');
    // 2024-03-31 02:00 local jumps to 03:00.
    const beforeJump = DateTime.local(2024, 3, 31, 1, 30);
    // Durations are elapsed time, not wall-clock time: 01:30 is 00:30 UTC, and an hour later the
    // zone is already at UTC+2.
    expect(beforeJump.add(new Duration({ hours: 1 })).toString()).toBe('2024-03-31 03:30:00.000');
    expect(DateTime.local(2024, 4, 1).difference(DateTime.local(2024, 3, 31)).inHours).toBe(23);
  });

  it('keeps microseconds before the epoch and cuts milliseconds toward zero', () => {
    // Stored as -2 ms plus 500 microseconds, since the milliseconds are rounded down. The
    // millisecond getter adds 1 back to cut toward zero, giving -1 and not -2.
    const t = DateTime.fromMicrosecondsSinceEpoch(-1500, true);
    expect(t.microsecondsSinceEpoch).toBe(-1500);
    expect(t.millisecondsSinceEpoch).toBe(-1);
    expect(t.toString()).toBe('1969-12-31 23:59:59.998500Z');
    expect(DateTime.parse(t.toString()).equals(t)).toBe(true);
  });

  it('converts to and from Date, dropping sub-millisecond parts', () => {
    const d = new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10));
    const t = DateTime.fromDate(d, true);
    expect(t.toString()).toBe('2024-05-06 07:08:09.010Z');
    expect(
      t
        .add(new Duration({ microseconds: 700 }))
        .toDate()
        .getTime(),
    ).toBe(d.getTime());
    expect(DateTime.fromDate(d).isUtc).toBe(false);
  });

  it('reads its parts in its own zone', () => {
    const t = DateTime.utc(2024, 12, 31, 23, 30).toLocal();
    // 23:30 UTC is 00:30 of the next day in winter, so every part down to the hour changes; the
    // last 3 is Wednesday.
    expect([t.year, t.month, t.day, t.hour, t.minute, t.weekday]).toEqual([2025, 1, 1, 0, 30, 3]);
  });

  it('now() is local and follows the clock', () => {
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    // Only a lower bound, because the clock may move on between the two readings.
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  it('refuses instants outside the range of Date', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    // The year passes the pattern but lies beyond what `Date` can hold; `parse` turns the
    // resulting RangeError into its own error type.
    expect(() => DateTime.parse('+275761-01-01')).toThrow(FormatError);
  });

  it('writes its date text into JSON', () => {
    // `JSON.stringify` calls `toJSON`, which gives the text with a blank, not the ISO form with
    // "T".
    expect(JSON.stringify({ at: DateTime.utc(2024, 1, 2) })).toBe('{"at":"2024-01-02 00:00:00.000Z"}');
  });
});
