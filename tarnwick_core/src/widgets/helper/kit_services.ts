/**
 * What the kit's views need of the platform services. The app's start-up installs the real
 * ones (package info, URL launcher, preferences); the defaults keep views usable in tests.
 */
export interface KitServices {
  appName(): string;
  appVersion(): string;
  appBuildNumber(): number;
  /** Opens a link outside the app; false when the platform cannot. */
  openUrl(url: string): Promise<boolean>;
  /** The base address under which asset files are served. */
  assetBase(): string;
  /** Removes the app's preferences; settles once they are gone. */
  clearPreferences(): Promise<void>;
  /** Asks for permission to show push notifications; nothing depends on the answer. */
  requestNotificationPermission(): Promise<void>;
}

let services: KitServices = {
  appName: () => '',
  appVersion: () => '',
  appBuildNumber: () => 0,
  openUrl: async () => false,
  assetBase: () => '/',
  clearPreferences: async () => undefined,
  requestNotificationPermission: async () => undefined,
};

export function setKitServices(next: Partial<KitServices>): void {
  services = { ...services, ...next };
}

export function kit(): KitServices {
  return services;
}
