/**
 * What the kit's views need of the platform services. The app's start-up installs the real
 * ones (package info, URL launcher); the defaults keep views usable in tests.
 */
export interface KitServices {
  appName(): string;
  appVersion(): string;
  /** Opens a link outside the app; false when the platform cannot. */
  openUrl(url: string): Promise<boolean>;
  /** The base address under which asset files are served. */
  assetBase(): string;
}

let services: KitServices = {
  appName: () => '',
  appVersion: () => '',
  openUrl: async () => false,
  assetBase: () => '/',
};

export function setKitServices(next: Partial<KitServices>): void {
  services = { ...services, ...next };
}

export function kit(): KitServices {
  return services;
}
