/** Reads one translation file: the decoded JSON of "i18n/<language>/<namespace>.json". */
export interface TranslationLoader {
  /** Rejects when the file is missing or is not JSON. */
  load(language: string, namespace: string): Promise<unknown>;
}
