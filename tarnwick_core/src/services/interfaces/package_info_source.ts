/** The platform's record of the app's own package. */
export interface PackageRecord {
  readonly appName: string;
  readonly version: string;
  /** Text, as the platform gives it. */
  readonly buildNumber: string;
  readonly packageName?: string;
}

export interface PackageInfoSource {
  getInfo(): Promise<PackageRecord>;
}
