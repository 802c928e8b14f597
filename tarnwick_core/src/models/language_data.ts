import { Equatable } from '../helper/equality.ts';

/** A two-letter lower-case language code; the empty text means no language is set. */
export class LanguageData extends Equatable {
  constructor(readonly language: string) {
    super();
  }

  /** "" gives no language; absent or one-character texts give nothing; "de-AT", "DE" and "deu" give "de". */
  static fromString(text: string | null | undefined): LanguageData | undefined {
    if (text === '') return new LanguageData('');
    if (text == null || text.length < 2) return undefined;
    return new LanguageData(text.slice(0, 2).toLowerCase());
  }

  get props(): readonly unknown[] {
    return [this.language];
  }

  override toString(): string {
    return this.language;
  }
}
