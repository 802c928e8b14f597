import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PackageInfoSource, PackageRecord } from './interfaces/package_info_source.ts';

/** The native package record; the web has none (the plugin answers UNIMPLEMENTED), so the build's values serve. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  constructor(private readonly buildValues: PackageRecord) {}

  async getInfo(): Promise<PackageRecord> {
    try {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version, buildNumber: info.build, packageName: info.id };
    } catch (error) {
      if ((error as { code?: string })?.code === 'UNIMPLEMENTED' || !Capacitor.isNativePlatform()) {
        return this.buildValues;
      }
      throw error;
    }
  }
}

let instance: PackageInfoService | undefined;

/** The app's own name, version and build number; filled once at start. */
export class PackageInfoService {
  private record?: PackageRecord;
  private build?: number;

  constructor(readonly source: PackageInfoSource) {}

  /** The one instance; the first call names the source (the runner passes the build's values). */
  static instance(source?: PackageInfoSource): PackageInfoService {
    if (!instance) {
      if (!source) throw new Error('PackageInfoService has no source yet');
      instance = new PackageInfoService(source);
    }
    return instance;
  }

  async init(): Promise<void> {
    const record = await this.source.getInfo();
    if (!/^\d+$/.test(record.buildNumber.trim())) throw new Error(`Invalid build number: ${record.buildNumber}`);
    this.record = record;
    this.build = Number.parseInt(record.buildNumber, 10);
  }

  private get filled(): PackageRecord {
    if (!this.record) throw new Error('PackageInfoService has not been initialized');
    return this.record;
  }

  get packageInfo(): PackageRecord {
    return this.filled;
  }

  get appName(): string {
    return this.filled.appName;
  }

  get version(): string {
    return this.filled.version;
  }

  get buildNumber(): number {
    if (this.build === undefined) throw new Error('PackageInfoService has not been initialized');
    return this.build;
  }
}
