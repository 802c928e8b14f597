/*
 * Checks the theme feature: how a stored integer becomes a theme choice, how the bloc loads and
 * saves it, and how AppTheme derives its colours and system bar style. The bloc tests run the real
 * repository and preferences service over an in-memory store. The AppTheme tests need no bloc and
 * compare derived values with made-up swatches.
 */
import { describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '../../helper/log_capture.ts';
import { AppTheme } from '../../models/app_theme.ts';
import { AppThemeCollection, AppThemeCollectionCopy } from '../../models/app_theme_collection.ts';
import { Colors, Swatch } from '../../models/theme_data.ts';
import { ThemeDataType } from '../../models/theme_data_type.ts';
import { ThemeBlocInitializer } from '../../navigation/helper/theme_bloc_initializer.ts';
import { LocalThemeRepository } from '../../repositories/local_theme_repository.ts';
import { LocalStorageKey } from '../../services/local_storage_key.ts';
import { MemoryPreferencesStore } from '../../services/memory_preferences_store.ts';
import { SharedPreferencesService } from '../../services/shared_preferences_service.ts';
import { ThemeBloc } from './theme_bloc.ts';
import { InitThemeEvent, UpdateChosenThemeTypeEvent } from './theme_event.ts';
import { LoadedThemeState, LoadingThemeState } from './theme_state.ts';

const settle = () => new Promise((r) => setTimeout(r, 0));
const light = AppTheme.defaultData();
/**
 * Differs from light in text colour and is a separate object, so identity checks can tell which
 * theme was picked.
 */
const dark = AppTheme.defaultData({ textColor: Colors.white });

/** The real preferences service over memory, with the theme type stored as an integer when given. */
async function preferences(stored?: number) {
  const store = new MemoryPreferencesStore();
  const prefs = new SharedPreferencesService(store);
  if (stored !== undefined) await prefs.setInt(LocalStorageKey.CHOSEN_THEME_DATA, stored);
  return { store, prefs };
}

/**
 * Returns only after the load has finished, so tests start from a settled Loaded state, even if
 * the stored value was bad.
 */
async function loadedBloc(stored: number | undefined) {
  const { store, prefs } = await preferences(stored);
  const bloc = new ThemeBloc(new LocalThemeRepository(prefs));
  bloc.add(new InitThemeEvent());
  await settle();
  return { bloc, store, prefs };
}

describe('theme type', () => {
  // The stored integers are 0 for LIGHT, 1 for DARK and 2 for SYSTEM. Anything outside 0 to 2 is
  // logged and leaves the bloc's initial SYSTEM choice. The fourth column is the theme expected on
  // a dark device, so only LIGHT resolves to light there.
  it.each([
    ['nothing stored', undefined, 'SYSTEM', 'dark', []],
    ['LIGHT', 0, 'LIGHT', 'light', []],
    ['DARK', 1, 'DARK', 'dark', []],
    ['SYSTEM on a dark device', 2, 'SYSTEM', 'dark', []],
    [
      'a bad stored value',
      3,
      'SYSTEM',
      'dark',
      ['InitThemeEvent: RangeError: Invalid value: Not in inclusive range 0..2: 3'],
    ],
    [
      'a negative stored value',
      -1,
      'SYSTEM',
      'dark',
      ['InitThemeEvent: RangeError: Invalid value: Not in inclusive range 0..2: -1'],
    ],
  ])('%s', async (_, stored, type, resolved, errors) => {
    const { bloc } = await loadedBloc(stored);
    expect(loggedErrors()).toEqual(errors);
    expect(bloc.state).toBeInstanceOf(LoadedThemeState);
    const collection = bloc.state.data;
    expect(collection.chosenThemeType.name).toBe(type);
    expect(collection.lightTheme).toBe(AppTheme.standard);
    // The bloc begins with the same standard theme on both sides, so a resolved theme would not
    // reveal which side it came from. Two distinct ones are put in first.
    const themed = collection.copyWith(new AppThemeCollectionCopy({ lightTheme: light, darkTheme: dark }));
    expect(themed.currentTheme('dark')).toBe(resolved === 'light' ? light : dark);
    // Holds for the bad values too: a failed load still counts as loaded, so start-up is not held
    // up by it.
    expect(new ThemeBlocInitializer().isLoaded(bloc.state)).toBe(true);
  });

  it('takes the caller default only when nothing is stored; a bad value fails the load', async () => {
    const repo = new LocalThemeRepository((await preferences()).prefs);
    expect((await repo.load({ defaultThemeDataType: ThemeDataType.LIGHT })).chosenThemeType).toBe(ThemeDataType.LIGHT);
    // 7 lies outside 0 to 2. The caller's default stands in for a missing value and does not hide
    // a broken one.
    const bad = new LocalThemeRepository((await preferences(7)).prefs);
    await expect(bad.load({ defaultThemeDataType: ThemeDataType.LIGHT })).rejects.toThrow(RangeError);
  });

  it('SYSTEM on a light device resolves to the light theme', () => {
    const c = new AppThemeCollection({ lightTheme: light, darkTheme: dark, chosenThemeType: ThemeDataType.SYSTEM });
    expect(c.currentTheme('light')).toBe(light);
    // A copy with nothing set keeps both themes and the choice.
    expect(c.copyWith(new AppThemeCollectionCopy()).equals(c)).toBe(true);
    expect(String(c.chosenThemeType)).toBe('ThemeDataType.SYSTEM');
  });

  it('stores a choice before emitting it, also when it is the current one; a failed save keeps the state', async () => {
    const { bloc, store, prefs } = await loadedBloc(1);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${s.constructor.name}:${s.data.chosenThemeType.name}`));
    bloc.add(new UpdateChosenThemeTypeEvent(ThemeDataType.DARK));
    await settle();
    expect(seen).toEqual(['LoadingThemeState:DARK', 'LoadedThemeState:DARK']);
    // Clearing the store while the state still says DARK makes the next write visible. If the
    // event skipped a choice equal to the current one, the value would stay missing; instead 1 is
    // back afterwards.
    await prefs.remove(LocalStorageKey.CHOSEN_THEME_DATA);
    bloc.add(new UpdateChosenThemeTypeEvent(ThemeDataType.DARK));
    await settle();
    expect(await prefs.getInt(LocalStorageKey.CHOSEN_THEME_DATA)).toBe(1);
    const before = bloc.state;
    vi.spyOn(store, 'set').mockRejectedValue(new Error('store unavailable'));
    bloc.add(new UpdateChosenThemeTypeEvent(ThemeDataType.LIGHT));
    await settle();
    // The same object as before the failed save, so LIGHT never becomes the choice in the state.
    expect(bloc.state).toBe(before);
    expect(loggedErrors()).toEqual(['UpdateChosenThemeTypeEvent: Error: store unavailable']);
    // A loading state does not count as loaded, even though it carries complete data.
    expect(new ThemeBlocInitializer().isLoaded(new LoadingThemeState(before.data))).toBe(false);
  });
});

describe('AppTheme', () => {
  // Each colour tells its origin: 0xff000 begins a shade of S and 0xff100 one of B, with the shade
  // in the last three digits. So 0xff100900 is shade 900 of B. The swatch's own value ends in 005,
  // which keeps it distinct from shade 500.
  const S = new Swatch(0xff000005, {
    50: 0xff000050,
    100: 0xff000100,
    200: 0xff000200,
    500: 0xff000500,
    900: 0xff000900,
  });
  const B = new Swatch(0xff100005, { 50: 0xff100050, 100: 0xff100100, 500: 0xff100500, 900: 0xff100900 });
  const T = 0xdd000000;
  const t = AppTheme.defaultThemeData(S, B, T);

  it('builds the Material-look theme from swatch, background swatch and text colour', () => {
    // Only the listed fields are compared; the theme may have more. For example, cardColor is
    // shade 200 of S, while disabledColor belongs to neither swatch and is fixed.
    expect(t).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff000500,
      disabledColor: 0xff9e9e9e,
      dividerColor: T,
      dialogBackgroundColor: 0xff000050,
      scaffoldBackgroundColor: 0xff100050,
      cardColor: 0xff000200,
      canvasColor: 0xff100100,
      iconColor: 0xff100900,
      elevatedButton: { background: { disabled: 0xff000900, normal: 0xff000500 } },
      textButton: { foreground: { disabled: 0xff000900, normal: 0xff000500 }, textStyle: { color: T } },
      inputDecoration: {
        labelStyle: { color: 0xff100500 },
        enabledBorder: { color: 0xff100500, radius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 } },
      },
      switchTheme: {
        thumb: { disabled: 0xff100900, normal: 0xff000500 },
        track: { disabled: 0xff100500, normal: 0xff000900 },
      },
      checkbox: { fill: { disabled: 0xff100500, normal: 0xff000500 }, check: { disabled: T, normal: 0xff100500 } },
      radio: { fill: { disabled: 0xff000500, normal: 0xff000500 } },
      dataTable: {
        rowColor: { normal: 0xff100900 },
        headingRowColor: { normal: 0xff000500 },
        dataRowHeight: 30,
        headingRowHeight: 30,
        columnSpacing: 15,
      },
      progressIndicator: { circularTrackColor: 0xff000500 },
    });
    expect(t.textTheme.bodyLarge).toEqual({ color: T });
    expect(t.textTheme.titleSmall).toEqual({ color: 0xff100900, fontSize: 16, fontWeight: 700 });
    // Styles the theme does not colour stay undefined instead of taking the text colour.
    expect(t.textTheme.headlineLarge.color).toBeUndefined();
    expect(t.textTheme.labelMedium.color).toBeUndefined();
  });

  it('derives the iOS-look theme and uses a given provider', () => {
    const theme = AppTheme.defaultData({
      swatch: S,
      backgroundSwatch: B,
      textColor: T,
      // Builds on the default theme and replaces just the app bar, whose background of 1 must turn
      // up as barBackgroundColor below.
      themeDataProvider: (s, b, text) => ({ ...AppTheme.defaultThemeData(s, b, text), appBar: { background: 1 } }),
    });
    expect(theme.cupertinoThemeData).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff100900,
      barBackgroundColor: 1,
      scaffoldBackgroundColor: 0xff100050,
      textTheme: { primaryColor: T, navTitleTextStyle: { color: T }, pickerTextStyle: { color: T, fontSize: 13 } },
    });
    // Leaves bodyLarge without a colour. Creating the theme still works; the error comes when
    // cupertinoThemeData is read, because it is derived on access and needs that colour.
    const noColour = AppTheme.defaultData({
      themeDataProvider: (s, b, text) => {
        const base = AppTheme.defaultThemeData(s, b, text);
        return { ...base, textTheme: { ...base.textTheme, bodyLarge: {} } };
      },
    });
    expect(() => noColour.cupertinoThemeData).toThrow();
  });

  // Transparency needs both the flag and a fitting device: iOS, or Android from level 30. Level
  // 29, an unknown level and a missing device record all keep the given style.
  it.each([
    ['Android 29', { androidInfo: { sdkInt: 29 } }, true, false],
    ['Android 30', { androidInfo: { sdkInt: 30 } }, true, true],
    ['Android, level unknown', { androidInfo: {} }, true, false],
    ['iOS', { iosInfo: {} }, true, true],
    ['iOS, flag off', { iosInfo: {} }, false, false],
    ['no device record', undefined, true, false],
  ])('overlay style on %s', (_, device, flag, transparent) => {
    const style = { systemNavigationBarColor: 0xffe0e0e0, statusBarIconBrightness: 'dark' as const };
    const theme = AppTheme.defaultData({ overlayStyle: style, transparentSystemNavBar: flag });
    const out = theme.overlayStyleFor(device);
    expect(out.statusBarIconBrightness).toBe('dark');
    expect(out.systemNavigationBarColor).toBe(transparent ? 0 : 0xffe0e0e0);
    // The given style sets no status bar colour, so it stays undefined unless transparency adds 0.
    // The icon brightness passes through either way.
    expect(out.statusBarColor).toBe(transparent ? 0 : undefined);
  });
});
