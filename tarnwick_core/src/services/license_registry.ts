/** One licence shown in the app's licence list. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

/** Licences of what the app ships; each entry loads when the list is opened. */
export class LicenseRegistry {
  private static readonly collectors: Array<() => Promise<LicenseEntry[]>> = [];

  static addLicense(collector: () => Promise<LicenseEntry[]>): void {
    LicenseRegistry.collectors.push(collector);
  }

  /** Every entry; a failed load fails its own entry only. */
  static licenses(): Array<Promise<LicenseEntry[]>> {
    return LicenseRegistry.collectors.map((collect) => collect());
  }

  static reset(): void {
    LicenseRegistry.collectors.length = 0;
  }
}
