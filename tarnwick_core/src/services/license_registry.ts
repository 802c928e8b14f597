/** One licence shown in the app's licence list. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

// Licences of what the app ships, process-wide; callers import the module as `LicenseRegistry`.
const collectors: Array<() => Promise<LicenseEntry[]>> = [];

/** Adds a collector; it loads its entries when the list is opened. */
export function addLicense(collector: () => Promise<LicenseEntry[]>): void {
  collectors.push(collector);
}

/** Every entry; a failed load fails its own entry only. */
export function licenses(): Array<Promise<LicenseEntry[]>> {
  return collectors.map((collect) => {
    const loaded = collect();
    // The caller shows a failure where it waits; a list asked for and not shown fails nowhere else.
    loaded.catch(() => undefined);
    return loaded;
  });
}

export function reset(): void {
  collectors.length = 0;
}
