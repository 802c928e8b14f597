// The system's own date-time value. Its date texts carry microseconds and a UTC mark,
// which `Date` cannot hold, so the instant is kept as whole milliseconds plus the
// microseconds within that millisecond (exact over the whole range of `Date`).

import { Equatable } from './equality.ts';

/** A text that is not a date-time the reader understands. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatError';
  }
}

const US_PER_MS = 1000;
const US_PER_S = 1_000_000;
const US_PER_MIN = 60 * US_PER_S;
const US_PER_H = 60 * US_PER_MIN;
const US_PER_DAY = 24 * US_PER_H;
/** The range of `Date`: 100,000,000 days either side of the epoch. */
const MAX_MS = 8.64e15;

/** A span of time in whole microseconds; may be negative. */
export class Duration extends Equatable {
  readonly inMicroseconds: number;

  constructor(
    parts: {
      days?: number;
      hours?: number;
      minutes?: number;
      seconds?: number;
      milliseconds?: number;
      microseconds?: number;
    } = {},
  ) {
    super();
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    this.inMicroseconds = Math.trunc(
      days * US_PER_DAY +
        hours * US_PER_H +
        minutes * US_PER_MIN +
        seconds * US_PER_S +
        milliseconds * US_PER_MS +
        microseconds,
    );
  }

  static readonly zero = new Duration();

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_S);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MIN);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_H);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY);
  }

  get props(): readonly unknown[] {
    return [this.inMicroseconds];
  }

  override toString(): string {
    return `Duration(${this.inMicroseconds}us)`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** At least four digits, zero-padded, a minus sign in front when negative. */
function fourDigitYear(year: number): string {
  const abs = Math.abs(year);
  return `${year < 0 ? '-' : ''}${pad(abs, 4)}`;
}

/** Four digits for years 0 to 9999, otherwise a sign and six digits (ISO 8601 extended years). */
function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

// Date, then an optional time (a blank or "T" before it), fraction, and zone ("Z" or an offset).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/**
 * An instant with microsecond precision, read and shown either in local time or in UTC.
 * Immutable; equal when the instant and the UTC flag are equal.
 */
export class DateTime extends Equatable {
  /** Milliseconds since the epoch, rounded down; `extraMicros` is 0..999 on top. */
  private readonly ms: number;
  private readonly extraMicros: number;
  readonly isUtc: boolean;

  private constructor(ms: number, extraMicros: number, isUtc: boolean) {
    super();
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS || (Math.abs(ms) === MAX_MS && extraMicros !== 0)) {
      throw new RangeError(`Date-time out of range: ${ms} ms`);
    }
    this.ms = ms;
    this.extraMicros = extraMicros;
    this.isUtc = isUtc;
  }

  private static of(ms: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / US_PER_MS);
    return new DateTime(ms + carry, micros - carry * US_PER_MS, isUtc);
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    if (!Number.isInteger(micros)) throw new RangeError(`Not a whole number of microseconds: ${micros}`);
    return DateTime.of(0, micros, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole number of milliseconds: ${ms}`);
    return new DateTime(ms, 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local date-time from its parts; parts out of range carry over (month 13 is January of the next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micros = 0): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.of(d.getTime(), micros, false);
  }

  /** A UTC date-time from its parts; parts out of range carry over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micros = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.of(d.getTime(), micros, true);
  }

  /**
   * Reads an ISO 8601 date-time: "YYYY-MM-DD", optionally followed by a blank or "T" and
   * "HH", "HH:MM", "HH:MM:SS" or "HH:MM:SS.f" (digits beyond the sixth round the microseconds),
   * optionally followed by "Z" or an offset "+HH", "+HHMM", "+HH:MM". With a zone the result is
   * in UTC; without one it is local time. Throws `FormatError` on anything else.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new FormatError('Invalid date format', text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    let fractionMicros = 0;
    if (m[7] !== undefined) {
      const digits = m[7];
      fractionMicros = Number(digits.slice(0, 6).padEnd(6, '0'));
      if (digits.length > 6 && digits.charCodeAt(6) >= 0x35) fractionMicros += 1;
    }
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError('Invalid date', text);
    }
    const zone = m[8];
    const ms = Math.floor(fractionMicros / US_PER_MS);
    const micros = fractionMicros % US_PER_MS;
    try {
      if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, micros);
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const offH = Number(m[10]);
        const offM = m[11] === undefined ? 0 : Number(m[11]);
        if (offM > 59) throw new FormatError('Invalid time zone offset', text);
        offsetMinutes = (m[9] === '-' ? -1 : 1) * (offH * 60 + offM);
      }
      return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, ms, micros);
    } catch (e) {
      if (e instanceof RangeError) throw new FormatError('Date out of range', text);
      throw e;
    }
  }

  /** Like `parse`, but gives undefined instead of throwing. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Exact within about 285 years of 1970; beyond that the number loses microseconds. */
  get microsecondsSinceEpoch(): number {
    return this.ms * US_PER_MS + this.extraMicros;
  }

  /** Whole milliseconds since the epoch, the sub-millisecond part cut toward zero. */
  get millisecondsSinceEpoch(): number {
    return this.ms < 0 && this.extraMicros > 0 ? this.ms + 1 : this.ms;
  }

  private fields(): Fields {
    const d = new Date(this.ms);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
          microsecond: this.extraMicros,
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
          microsecond: this.extraMicros,
        };
  }

  get year(): number {
    return this.fields().year;
  }
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get millisecond(): number {
    return this.fields().millisecond;
  }
  get microsecond(): number {
    return this.extraMicros;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const d = new Date(this.ms);
    const w = this.isUtc ? d.getUTCDay() : d.getDay();
    return w === 0 ? 7 : w;
  }

  /** The local zone's offset from UTC at this instant; zero for a UTC value. */
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    return new Duration({ minutes: -new Date(this.ms).getTimezoneOffset() });
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.extraMicros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.extraMicros, true);
  }

  /** The instant as a `Date`; the microseconds within the millisecond are dropped. */
  toDate(): Date {
    return new Date(this.ms);
  }

  add(duration: Duration): DateTime {
    return DateTime.of(this.ms, this.extraMicros + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return DateTime.of(this.ms, this.extraMicros - duration.inMicroseconds, this.isUtc);
  }

  /** This instant minus the other. */
  difference(other: DateTime): Duration {
    return new Duration({
      milliseconds: this.ms - other.ms,
      microseconds: this.extraMicros - other.extraMicros,
    });
  }

  /** Negative, zero or positive by instant alone (the UTC flag does not count). */
  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    return Math.sign(this.extraMicros - other.extraMicros);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  get props(): readonly unknown[] {
    return [this.ms, this.extraMicros, this.isUtc];
  }

  /** The system's date text: "YYYY-MM-DD HH:MM:SS.mmm", then microseconds when not zero, then "Z" for UTC. */
  override toString(): string {
    const f = this.fields();
    return (
      `${fourDigitYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}` +
      `${f.microsecond === 0 ? '' : pad(f.microsecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** ISO 8601 with a "T": "YYYY-MM-DDTHH:MM:SS.mmm", microseconds when not zero, "Z" for UTC. */
  toIso8601String(): string {
    const f = this.fields();
    return (
      `${isoYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}T` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}` +
      `${f.microsecond === 0 ? '' : pad(f.microsecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** JSON encoders write the date text. */
  toJSON(): string {
    return this.toString();
  }
}

/** The date text of a date, or "null" when there is none. */
export function dateText(date: DateTime | null | undefined): string {
  return date == null ? 'null' : date.toString();
}
