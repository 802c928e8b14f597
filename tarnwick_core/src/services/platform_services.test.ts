import { afterEach, describe, expect, it } from 'vitest';
import { loggedErrors } from '../helper/log_capture.ts';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { lightOverlayStyle } from '../models/theme_data.ts';
import { DeviceInfoService } from './device_info_service.ts';
import { InAppReviewService, WebReviewPrompt } from './in_app_review_service.ts';
import type { AssetBundle } from './interfaces/asset_bundle.ts';
import type { DeviceInfoSource, DevicePlatform } from './interfaces/device_info_source.ts';
import type { PackageRecord } from './interfaces/package_info_source.ts';
import { DeviceOrientation, type SystemChromePlatform, SystemUiOverlay } from './interfaces/system_chrome_platform.ts';
import * as LicenseRegistry from './license_registry.ts';
import { LicenseService } from './license_service.ts';
import { CapacitorPackageInfoSource, PackageInfoService } from './package_info_service.ts';
import { SystemChromeService } from './system_chrome_service.ts';

const device = (platform: DevicePlatform, sdkInt?: number, gestures?: boolean): DeviceInfoSource => ({
  platform,
  deviceInfo: async () => ({ model: 'm' }),
  androidInfo: async () => ({ sdkInt }),
  iosInfo: async () => ({ model: 'iPhone' }),
  usesGestureNavigation: async () => gestures,
});

describe('DeviceInfoService.navigationBarOffset', () => {
  it.each([
    ['android', 29, false, 0],
    ['android', 31, true, 0],
    ['android', 31, false, 48],
    ['android', 31, undefined, 0],
    ['android', undefined, false, 0],
    ['ios', undefined, undefined, 48],
    ['web', undefined, false, 0],
  ] as const)('%s sdk %s gestures %s -> %s', async (platform, sdk, gestures, offset) => {
    const service = new DeviceInfoService(device(platform, sdk, gestures));
    await service.init();
    expect(service.navigationBarOffset).toBe(offset);
    expect(service.deviceInfo).toEqual({ model: 'm' });
  });
});

describe('SystemChromeService', () => {
  it('applies the light style, both bars and portrait at start, and the style again after bars change', () => {
    const calls: string[] = [];
    const platform: SystemChromePlatform = {
      setOverlayStyle: (s) => calls.push(`style:${s.statusBarIconBrightness}`),
      setEnabledOverlays: (o) => calls.push(`bars:${o.join('+')}`),
      setOrientations: (o) => calls.push(`orient:${o.join('+')}`),
    };
    const service = new SystemChromeService(platform);
    expect(() => service.overlayStyle).toThrow();
    service.init();
    expect(calls).toEqual(['style:light', 'bars:TOP+BOTTOM', 'style:light', 'orient:PORTRAIT_UP']);
    expect(service.overlayStyle).toEqual(lightOverlayStyle);
    expect(service.defaultOrientations).toEqual([DeviceOrientation.PORTRAIT_UP]);
    expect(service.keyboardOverlays).toEqual([SystemUiOverlay.TOP, SystemUiOverlay.BOTTOM]);
  });
});

describe('PackageInfoService', () => {
  const source = (record: PackageRecord) => ({ getInfo: async () => record });

  it('reads the build number as an integer and passes name and version through', async () => {
    const service = new PackageInfoService(source({ appName: 'Mirelo', version: '1.2.3', buildNumber: '12' }));
    expect(() => service.version).toThrow();
    await service.init();
    expect([service.appName, service.version, service.buildNumber]).toEqual(['Mirelo', '1.2.3', 12]);
  });

  it('fails on a build number that is no integer', async () => {
    const service = new PackageInfoService(source({ appName: 'a', version: '1', buildNumber: '1.5' }));
    await expect(service.init()).rejects.toThrow('Invalid build number');
  });

  it('falls back to the build values on the web, where the plugin is unimplemented', async () => {
    const build = { appName: 'Mirelo', version: '0.1.0', buildNumber: '7' };
    await expect(new CapacitorPackageInfoSource(build).getInfo()).resolves.toEqual(build);
  });
});

describe('LicenseService', () => {
  afterEach(() => LicenseRegistry.reset());
  const bundle = (files: Record<string, string>): AssetBundle => ({
    loadString: async (p) => {
      if (!(p in files)) throw new Error(`Unable to load asset: ${p}`);
      return files[p];
    },
  });

  it('registers one deferred entry per licence file, in manifest order', async () => {
    const lines: string[] = [];
    SimpleLogger.configure({ enabled: true, sink: (_l, t) => lines.push(...t) });
    const manifest = { 'i18n/en/core.json': [], 'licenses/b.txt': [], 'licenses/a.txt': [], 'html/x.html': [] };
    await new LicenseService(
      bundle({ 'AssetManifest.json': JSON.stringify(manifest), 'licenses/b.txt': 'B\nline', 'licenses/a.txt': 'A' }),
    ).init();
    SimpleLogger.resetOutput();
    expect(lines.filter((l) => l.includes('Load license'))).toHaveLength(2);
    const entries = await Promise.all(LicenseRegistry.licenses());
    expect(entries.map((e) => e[0].text)).toEqual(['B\nline', 'A']);
  });

  it('registers nothing for a manifest without licences, and fails on one that is no object', async () => {
    await new LicenseService(bundle({ 'AssetManifest.json': '{"i18n/x.json": []}' })).init();
    expect(LicenseRegistry.licenses()).toHaveLength(0);
    await expect(new LicenseService(bundle({ 'AssetManifest.json': '[]' })).init()).rejects.toThrow();
  });
});

describe('InAppReviewService', () => {
  it('asks only when the prompt is available and never fails', async () => {
    let asked = 0;
    const ok = { isAvailable: async () => true, requestReview: async () => void asked++ };
    await new InAppReviewService(ok).requestReview();
    await new InAppReviewService(new WebReviewPrompt()).requestReview();
    const broken = { isAvailable: async () => true, requestReview: async () => Promise.reject(new Error('x')) };
    expect(loggedErrors()).toEqual([]);
    await expect(new InAppReviewService(broken).requestReview()).resolves.toBeUndefined();
    expect(asked).toBe(1);
    expect(loggedErrors()).toEqual(['requestReview failed']);
  });
});
