/*
 * Checks the services that wrap platform features, each against a small fake passed to its
 * constructor, so no device is needed. The fakes either answer fixed values or record what they
 * were asked, and the tests compare those records, including their order. Two things are shared
 * across the process and need care: the licence registry, which is emptied after each licence
 * test, and the logger's output, which one test redirects and then restores.
 */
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
import { fontName, LicenseService, THIRD_PARTY_LIST } from './license_service.ts';
import { CapacitorPackageInfoSource, PackageInfoService } from './package_info_service.ts';
import { SystemChromeService } from './system_chrome_service.ts';

/**
 * Builds a device source with just the facts the offset depends on; an omitted argument stays
 * undefined and stands for a platform that cannot tell.
 */
const device = (platform: DevicePlatform, sdkInt?: number, gestures?: boolean): DeviceInfoSource => ({
  platform,
  deviceInfo: async () => ({ model: 'm' }),
  androidInfo: async () => ({ sdkInt }),
  iosInfo: async () => ({ model: 'iPhone' }),
  usesGestureNavigation: async () => gestures,
});

describe('DeviceInfoService.navigationBarOffset', () => {
  // Columns are platform, sdk number, gesture navigation and expected offset. On Android the 48
  // needs both a recent sdk and a definite false for gestures: sdk 31 with false gives 48, while
  // 29 with false, or 31 with undefined, gives 0. iOS gets 48 with neither fact known.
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
    // The source answers asynchronously, so init has to finish before the synchronous getters are
    // read.
    await service.init();
    expect(service.navigationBarOffset).toBe(offset);
    expect(service.deviceInfo).toEqual({ model: 'm' });
  });
});

describe('SystemChromeService', () => {
  it('applies the light style, both bars and portrait at start, and the style again after bars change', () => {
    // One shared list for all three setters, because the order between different setters is what
    // the test is about.
    const calls: string[] = [];
    const platform: SystemChromePlatform = {
      setOverlayStyle: (s) => calls.push(`style:${s.statusBarIconBrightness}`),
      setEnabledOverlays: (o) => calls.push(`bars:${o.join('+')}`),
      setOrientations: (o) => calls.push(`orient:${o.join('+')}`),
    };
    const service = new SystemChromeService(platform);
    // Before init there is no style to report, and the getter throws instead of returning a
    // default.
    expect(() => service.overlayStyle).toThrow();
    service.init();
    // The style appears twice because it is applied once by itself and again after the bars are
    // set; dropping the second application or moving it ahead of the bars fails here.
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
    // The record is filled by init only, so an earlier read throws.
    expect(() => service.version).toThrow();
    await service.init();
    expect([service.appName, service.version, service.buildNumber]).toEqual(['Mirelo', '1.2.3', 12]);
  });

  // The whole text must be digits. Number.parseInt alone would turn "1.5" into 1 and hide the bad
  // value, which is why init tests the pattern first.
  it('fails on a build number that is no integer', async () => {
    const service = new PackageInfoService(source({ appName: 'a', version: '1', buildNumber: '1.5' }));
    await expect(service.init()).rejects.toThrow('Invalid build number');
  });

  // Outside a native app isNativePlatform() is false, so a failing plugin call leads to the build
  // values whatever code its error carries.
  it('falls back to the build values on the web, where the plugin is unimplemented', async () => {
    const build = { appName: 'Mirelo', version: '0.1.0', buildNumber: '7' };
    await expect(new CapacitorPackageInfoSource(build).getInfo()).resolves.toEqual(build);
  });
});

describe('LicenseService', () => {
  // Collectors live in a module-level list; without the reset, entries of one test would show up
  // in the positions the next one checks.
  afterEach(() => LicenseRegistry.reset());
  // A path that was not listed rejects, so a test notices when a service reads a file it did not
  // provide.
  const bundle = (files: Record<string, string>): AssetBundle => ({
    loadString: async (p) => {
      if (!(p in files)) throw new Error(`Unable to load asset: ${p}`);
      return files[p];
    },
  });

  it('registers one deferred entry per licence file, in manifest order', async () => {
    const lines: string[] = [];
    SimpleLogger.configure({ enabled: true, sink: (_l, t) => lines.push(...t) });
    // b stands before a to show that manifest order is kept and not sorted; the i18n and html
    // paths must not become licences.
    const manifest = { 'i18n/en/core.json': [], 'licenses/b.txt': [], 'licenses/a.txt': [], 'html/x.html': [] };
    const packages = [
      { name: 'rxjs', version: '7.8.2', license: 'Apache-2.0', text: 'Apache License' },
      { name: 'firebase', version: '12.19.0', license: 'Apache-2.0', text: '' },
    ];
    await new LicenseService(
      bundle({
        'AssetManifest.json': JSON.stringify(manifest),
        'licenses/b.txt': 'B\nline',
        'licenses/a.txt': 'A',
        [THIRD_PARTY_LIST]: JSON.stringify(packages),
      }),
    ).init();
    // Output is restored before the assertions, so a failing one does not leave the capture in
    // place.
    SimpleLogger.resetOutput();
    // One line for each of the two licence files; registering the package list logs nothing.
    expect(lines.filter((l) => l.includes('Load license'))).toHaveLength(2);
    // Here the collectors run for the first time: init only registered them. The result holds
    // three lists, one for each font file and one for all packages.
    const entries = await Promise.all(LicenseRegistry.licenses());
    expect(entries.slice(0, 2).map((e) => [e[0].packages, e[0].text])).toEqual([
      [['B'], 'B\nline'],
      [['A'], 'A'],
    ]);
    // Then every package of the build, named with its version; without a text, its licence's name.
    expect(entries[2]).toEqual([
      { packages: ['rxjs 7.8.2'], text: 'Apache-2.0\n\nApache License' },
      { packages: ['firebase 12.19.0'], text: 'Apache-2.0' },
    ]);
  });

  it('registers only the package list for a manifest without licences, and fails on one that is no object', async () => {
    // The list is an object instead of an array, yet init succeeds, since the file is read only
    // when the entries are asked for.
    await new LicenseService(bundle({ 'AssetManifest.json': '{"i18n/x.json": []}', [THIRD_PARTY_LIST]: '{}' })).init();
    const [list, ...rest] = LicenseRegistry.licenses();
    expect(rest).toHaveLength(0);
    await expect(list).rejects.toThrow('is not a list');
    // The manifest is read within init, so a bad one rejects init itself and not a single entry.
    await expect(new LicenseService(bundle({ 'AssetManifest.json': '[]' })).init()).rejects.toThrow();
  });

  // Folder and last extension are dropped and only the first letter is raised, so the hyphen and
  // the second word of "open-sans" stay as they are.
  it.each([
    ['licenses/spectral.txt', 'Spectral'],
    ['licenses/open-sans.license', 'Open-sans'],
  ])('names the font of %s %s', (path, name) => {
    expect(fontName(path)).toBe(name);
  });
});

describe('InAppReviewService', () => {
  it('asks only when the prompt is available and never fails', async () => {
    let asked = 0;
    const ok = { isAvailable: async () => true, requestReview: async () => void asked++ };
    await new InAppReviewService(ok).requestReview();
    await new InAppReviewService(new WebReviewPrompt()).requestReview();
    // Claims to be available and then rejects, which reaches the failure path of the request
    // itself.
    const broken = { isAvailable: async () => true, requestReview: async () => Promise.reject(new Error('x')) };
    // Taken before the broken prompt runs, this shows that neither of the first two calls logged
    // an error.
    expect(loggedErrors()).toEqual([]);
    // The failure is logged and swallowed: the caller sees a normal completion, and the log holds
    // the one message checked below.
    await expect(new InAppReviewService(broken).requestReview()).resolves.toBeUndefined();
    expect(asked).toBe(1);
    expect(loggedErrors()).toEqual(['requestReview failed']);
  });
});
