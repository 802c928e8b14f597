/** The placeholder form of translated texts: ${name}. */
export const KEYWORDS_PATTERN = /\$\{(?<str>.+?)\}/;

/** Expands ${name} placeholders with a word per name (the app's own word for its items, say). */
export class KeywordsReplacer {
  constructor(readonly pattern: RegExp = KEYWORDS_PATTERN) {}

  replace(text: string, wordOf: (name: string) => string): string {
    const global = new RegExp(
      this.pattern.source,
      this.pattern.flags.includes('g') ? this.pattern.flags : `${this.pattern.flags}g`,
    );
    let result = text;
    for (const match of text.matchAll(global)) {
      const name = match.groups?.str;
      if (name === undefined) throw new Error('Not a capture group name: str');
      result = result.split(match[0]).join(wordOf(name));
    }
    return result;
  }
}
