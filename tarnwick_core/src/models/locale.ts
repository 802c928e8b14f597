import { Equatable } from '../helper/equality.ts';

/** A language code with an optional country code; text form "de_DE", or "de" alone. */
export class Locale extends Equatable {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {
    super();
  }

  static readonly enUS = new Locale('en', 'US');

  /**
   * Reads a platform locale name: "de_DE" as phones give it, "de-DE" as browsers do, or "de".
   * A script or variant after the country is dropped.
   */
  static parse(name: string): Locale {
    const [language, country] = name.trim().split(/[_-]/, 2);
    return new Locale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
  }

  /** The language code in its current ISO 639 form: deprecated codes such as "iw" become "he". */
  get canonicalLanguageCode(): string {
    try {
      return new Intl.Locale(this.languageCode).language;
    } catch {
      return this.languageCode;
    }
  }

  /** The BCP 47 tag that `Intl` takes ("de-DE"). */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  get props(): readonly unknown[] {
    return [this.languageCode, this.countryCode];
  }

  override toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
