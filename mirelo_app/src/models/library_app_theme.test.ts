/*
 * Pins the colours that the light and dark themes give to widgets. Both themes share one list of
 * three accents but assign them differently, so the cases first fix the list, then check each
 * theme's `themeData` against it, and finally the states of controls and the greys of labels and
 * tabs.
 */
import { describe, expect, it } from 'vitest';
import { LibraryAppTheme } from './library_app_theme.ts';

describe('LibraryAppTheme', () => {
  it('has the same accents under both themes', () => {
    // The order matters: the themes pick accents by role, the third for hints in the dark theme
    // and the first in the light one.
    expect(LibraryAppTheme.accentColors('light')).toEqual([0xff007090, 0xffd1495b, 0xffedae49]);
    expect(LibraryAppTheme.accentColors('dark')).toEqual(LibraryAppTheme.accentColors('light'));
    // The text accent is the second of the list in both themes.
    expect(LibraryAppTheme.accentTextColor('dark')).toBe(0xffd1495b);
    expect(LibraryAppTheme.accentTextColor('light')).toBe(0xffd1495b);
  });

  it('uses the third accent for hints and primary in the dark theme, the first for the button and chips', () => {
    const t = LibraryAppTheme.dark.themeData;
    expect([t.hintColor, t.colorScheme.primary]).toEqual([0xffedae49, 0xffedae49]);
    expect([t.floatingActionButton.background, t.chip.secondarySelectedColor]).toEqual([0xff007090, 0xff007090]);
    expect([t.scaffoldBackgroundColor, t.dialogBackgroundColor, t.brightness]).toEqual([
      0xff19243f,
      0xff141c31,
      'dark',
    ]);
    expect(t.inputDecoration.hintStyle?.color).toBe(0x80989eae);
    expect(t.chip.labelStyle?.color).toBe(0xb3ffffff);
  });

  it('builds the light theme on the grey palette', () => {
    const t = LibraryAppTheme.light.themeData;
    expect([t.primaryColor, t.hintColor, t.scaffoldBackgroundColor, t.cardColor]).toEqual([
      0xffe0e0e0, 0xff007090, 0xfff5f5f5, 0xfffafafa,
    ]);
    // Only colour and weight are pinned; other properties of the style may change freely.
    expect(t.textTheme.titleMedium).toMatchObject({ color: 0xdd000000, fontWeight: 700 });
    expect(t.inputDecoration.hintStyle?.color).toBe(0x809e9e9e);
    // Compared with the theme's own background, not with a number, so the two must change
    // together.
    expect(t.chip.backgroundColor).toBe(t.backgroundColor);
    expect(LibraryAppTheme.light.configuredOverlayStyle.systemNavigationBarColor).toBe(0xffe0e0e0);
    // Repeated reads must give the same object; building a theme on each read would fail here.
    expect(LibraryAppTheme.light).toBe(LibraryAppTheme.light);
  });

  // The palette's greys read as disabled and fall below 3:1 on the light page: enabled controls take the accent.
  it.each([
    ['light', LibraryAppTheme.light, 0xff007090, 0xff9e9e9e],
    ['dark', LibraryAppTheme.dark, 0xffedae49, 0xff202e51],
  ] as const)(
    'draws enabled controls of the %s theme in its accent, disabled ones in grey',
    (_, theme, accent, disabled) => {
      const t = theme.themeData;
      // All five kinds of control must share the row's accent: the first for light, the third for
      // dark.
      expect([
        t.checkbox.fill.normal,
        t.radio.fill.normal,
        t.textButton.foreground.normal,
        t.outlinedButton.foreground?.normal,
        t.elevatedButton.background.normal,
      ]).toEqual([accent, accent, accent, accent, accent]);
      expect([t.checkbox.fill.disabled, t.textButton.foreground.disabled]).toEqual([disabled, disabled]);
    },
  );

  it('gives labels and unselected tabs a grey that reads on the page', () => {
    // This grey must stay apart from the disabled one in the table above, 0xff9e9e9e for light.
    expect(LibraryAppTheme.light.themeData.inputDecoration.labelStyle?.color).toBe(0xff616161);
    expect(LibraryAppTheme.light.themeData.tabBar.unselectedLabel).toBe(0xff616161);
    expect(LibraryAppTheme.dark.themeData.tabBar.unselectedLabel).toBe(0xff989eae);
  });
});
