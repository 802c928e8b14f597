import { LocaleMode } from '../models/locale_mode.ts';
import { I18nService } from '../services/i18n_service.ts';
import type { DateTime } from './date_time.ts';
import { Equatable } from './equality.ts';

/** Builds the date format for a locale tag ("de-DE"). */
export type DateFormatBuilder = (localeTag: string, timeZone?: string) => Intl.DateTimeFormat;

// A format is costly to build and long lists format a date per row: one is kept per locale and zone.
const skeleton = (options: Intl.DateTimeFormatOptions): DateFormatBuilder => {
  const built = new Map<string, Intl.DateTimeFormat>();
  return (localeTag, timeZone) => {
    const key = `${localeTag} ${timeZone ?? ''}`;
    let format = built.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat(localeTag, { ...options, timeZone });
      built.set(key, format);
    }
    return format;
  };
};

/** The date formats of lists, detail fields and support messages, in the translations' locale. */
export class DateTimeFormatter extends Equatable {
  constructor(readonly dateFormatBuilder: DateFormatBuilder) {
    super();
  }

  /** "yMd": the numeric date. */
  static readonly dateNumbersOnly = new DateTimeFormatter(
    skeleton({ year: 'numeric', month: 'numeric', day: 'numeric' }),
  );

  /** "yMMMEd": weekday, abbreviated month, day and year. */
  static readonly dateOnly = new DateTimeFormatter(
    skeleton({ weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' }),
  );

  /** "yMd jm": the numeric date with hour and minute in the locale's 12- or 24-hour form. */
  static readonly standard = new DateTimeFormatter(
    skeleton({ year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit' }),
  );

  /** A UTC value shows its UTC fields, a local one the local fields. */
  format(date: DateTime, i18n: I18nService = I18nService.instance()): string {
    const locale = i18n.currentLocale(LocaleMode.ANY);
    return this.dateFormatBuilder(locale.toLanguageTag(), date.isUtc ? 'UTC' : undefined).format(date.toDate());
  }

  get props(): readonly unknown[] {
    return [this.dateFormatBuilder];
  }
}
