/** How views turn translation keys into text; the app's start-up installs the real translator. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

let current: Translate = (key) => key;

export function setTranslator(translate: Translate): void {
  current = translate;
}

export function tr(key: string, params?: Record<string, unknown>): string {
  return current(key, params);
}
