// @vitest-environment jsdom
import { unstable_forceFrameRate } from 'scheduler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedThemeState } from './blocs/theme/theme_state.ts';
import { initDeviceInfo, renderInSlices } from './default_runner.tsx';
import { AppTheme } from './models/app_theme.ts';
import { AppThemeCollection } from './models/app_theme_collection.ts';
import { Colors } from './models/theme_data.ts';
import { ThemeDataType } from './models/theme_data_type.ts';
import { DeviceInfoService } from './services/device_info_service.ts';
import type { DeviceInfoSource, DevicePlatform } from './services/interfaces/device_info_source.ts';
import { SystemChromeService } from './services/system_chrome_service.ts';
import { setOverlayStyle } from './widgets/app/default_core_app.tsx';

vi.mock('scheduler', async (original) => ({
  ...(await original<typeof import('scheduler')>()),
  unstable_forceFrameRate: vi.fn(),
}));

describe('the first render of the view tree', () => {
  const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('runs in long slices until it is committed, and in the default ones from then on', async () => {
    const rate = vi.mocked(unstable_forceFrameRate);
    rate.mockClear();
    let ratesWhileRendered: number[] = [];
    function Tree() {
      ratesWhileRendered = rate.mock.calls.map(([fps]) => fps);
      return <p>tree</p>;
    }
    const container = document.createElement('div');
    renderInSlices(container, <Tree />);
    // A bounded number of tasks for React's own scheduling, no clock.
    for (let i = 0; i < 50 && container.textContent !== 'tree'; i++) await nextTask();
    expect(container.textContent).toBe('tree');
    expect(ratesWhileRendered).toEqual([25]);
    expect(rate.mock.calls.map(([fps]) => fps)).toEqual([25, 0]);
  });
});

const device = (platform: DevicePlatform, sdkInt?: number): DeviceInfoSource => ({
  platform,
  deviceInfo: async () => ({}),
  androidInfo: async () => ({ sdkInt }),
  iosInfo: async () => ({ model: 'iPhone' }),
  usesGestureNavigation: async () => true,
});

describe('the system-bar style the running app applies', () => {
  const original = AppTheme.deviceRecords;
  afterEach(() => {
    AppTheme.deviceRecords = original;
  });

  const bars = { statusBarColor: 0xff111111, systemNavigationBarColor: 0xff222222 };
  const theme = AppTheme.defaultData({ transparentSystemNavBar: true, overlayStyle: bars });
  const state = new LoadedThemeState(
    new AppThemeCollection({ lightTheme: theme, darkTheme: theme, chosenThemeType: ThemeDataType.LIGHT }),
  );

  it.each([
    ['iOS', device('ios'), Colors.transparent],
    ['Android 30', device('android', 30), Colors.transparent],
    ['Android 29', device('android', 29), bars.statusBarColor],
    ['the web', device('web'), bars.statusBarColor],
  ])('on %s', async (_name, source, statusBarColor) => {
    await initDeviceInfo(new DeviceInfoService(source));
    setOverlayStyle(state, 'light', true);
    const applied = SystemChromeService.instance().overlayStyle;
    expect(applied.statusBarColor).toBe(statusBarColor);
    expect(applied.systemNavigationBarColor).toBe(
      statusBarColor === Colors.transparent ? Colors.transparent : bars.systemNavigationBarColor,
    );
  });
});
