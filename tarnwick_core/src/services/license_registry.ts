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
  return collectors.map((collect) => collect());
}

export function reset(): void {
  collectors.length = 0;
}
