import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource, DevicePlatform } from './interfaces/device_info_source.ts';

/** Device facts from Capacitor's device plugin; on the web it reads them from the user agent. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  get platform(): DevicePlatform {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  async deviceInfo(): Promise<Record<string, unknown>> {
    return { ...(await Device.getInfo()) };
  }

  async androidInfo(): Promise<{ sdkInt?: number } & Record<string, unknown>> {
    const info = await Device.getInfo();
    return { ...info, sdkInt: info.androidSDKVersion };
  }

  async iosInfo(): Promise<Record<string, unknown>> {
    return { ...(await Device.getInfo()) };
  }

  /** No native probe is built into this wrapper, so Android cannot tell. */
  async usesGestureNavigation(): Promise<boolean | undefined> {
    return undefined;
  }
}

let instance: DeviceInfoService | undefined;

/** What device and system this is; filled once at start. */
export class DeviceInfoService {
  deviceInfo?: Record<string, unknown>;
  androidInfo?: { sdkInt?: number } & Record<string, unknown>;
  iosInfo?: Record<string, unknown>;
  usesGestureNavigation?: boolean;

  constructor(readonly source: DeviceInfoSource = new CapacitorDeviceInfoSource()) {}

  static instance(): DeviceInfoService {
    instance ??= new DeviceInfoService();
    return instance;
  }

  async init(): Promise<void> {
    const platform = this.source.platform;
    if (platform === 'android') this.androidInfo = await this.source.androidInfo();
    if (platform === 'ios') this.iosInfo = await this.source.iosInfo();
    this.deviceInfo = await this.source.deviceInfo();
    this.usesGestureNavigation = platform === 'android' ? await this.source.usesGestureNavigation() : false;
  }

  /** Space screens leave above a button navigation bar. */
  get navigationBarOffset(): number {
    const platform = this.source.platform;
    if (platform === 'ios') return 48;
    if (platform !== 'android') return 0;
    const sdk = this.androidInfo?.sdkInt;
    if (sdk === undefined || sdk < 30) return 0;
    return this.usesGestureNavigation === false ? 48 : 0;
  }
}
