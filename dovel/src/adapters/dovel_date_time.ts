/** A date-time as the store keeps it: milliseconds since the epoch and whether it is in UTC. */
export class DovelDateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc = false,
  ) {
    // The representable range of a date-time, as for JS Date.
    if (!Number.isFinite(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > 8.64e15) {
      throw new RangeError(`${millisecondsSinceEpoch} is outside the date-time range.`);
    }
  }

  static fromDate(date: Date, isUtc = false): DovelDateTime {
    return new DovelDateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DovelDateTime &&
      other.constructor === this.constructor &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
}

/** A date stored without time zone; it reads as local time. */
export class DateTimeWithoutTZ extends DovelDateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }
}
