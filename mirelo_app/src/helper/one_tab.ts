/** The lock a tab holds while it has the library open; the store's boxes can be open in one tab only. */
export const LIBRARY_LOCK = 'library:open';

/** What one tab needs of the browser's Web Locks. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
}

const heldForLife = () => new Promise<never>(() => {});

/**
 * Resolves once this tab holds the library, which it then keeps until the page goes away. When
 * another tab has it, `waiting` is called once and the tab waits in line: closing or reloading the
 * other tab lets this one start by itself.
 */
export function holdLibrary(
  waiting: () => void,
  locks: TabLocks | null = globalThis.navigator?.locks ?? null,
): Promise<void> {
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted, failed) => {
    const take = () => {
      granted();
      return heldForLife();
    };
    locks
      .request(LIBRARY_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return take();
        waiting();
        locks.request(LIBRARY_LOCK, {}, take).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

const IN_USE: Readonly<Record<string, string>> = {
  // Shown before the translations load: the tab has not started anything yet.
  de: 'Die Bibliothek ist in einem anderen Tab geöffnet. Sobald du jenen Tab schließt, öffnet sie sich hier von selbst.',
  en: 'The library is open in another tab. Once you close that tab, it opens here by itself.',
};

/** The text that the library is open in another tab, in the browser's language. */
export function inUseText(language: string): string {
  return IN_USE[language.slice(0, 2).toLowerCase()] ?? IN_USE.en;
}
