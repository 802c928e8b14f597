export type DevicePlatform = 'android' | 'ios' | 'web';

/** The platform's device facts. */
export interface DeviceInfoSource {
  readonly platform: DevicePlatform;
  deviceInfo(): Promise<Record<string, unknown>>;
  /** Android only; `sdkInt` is the system SDK level. */
  androidInfo(): Promise<{ sdkInt?: number } & Record<string, unknown>>;
  iosInfo(): Promise<Record<string, unknown>>;
  /** Android's gesture-navigation probe; nothing when it cannot tell. */
  usesGestureNavigation(): Promise<boolean | undefined>;
}
