/*
 * Builds the library's two AppTheme records on demand and keeps them in module variables. A getter
 * hands AppTheme.defaultData a swatch, a text colour and a provider function. The provider takes
 * the core's default theme data, spreads the library's colours over it and passes the result
 * through withChips, which reads colours the provider has just set and so has to come last.
 * Swatches are addressed by shade number, where a higher number means darker in the light look and
 * lighter in the dark one.
 */
import { AppTheme } from 'tarnwick_core/models/app_theme.ts';
import {
  allStates,
  type Brightness,
  type Color,
  type ColorScheme,
  Colors,
  type Swatch,
  Swatch as SwatchClass,
  stateColor,
  type TextTheme,
  type ThemeData,
  withOpacity,
} from 'tarnwick_core/models/theme_data.ts';

/**
 * Position carries the role: the first is the light primary and the floating button's background
 * in both looks, the second marks the selected tab, the third is the dark primary. Reordering them
 * recolours both looks.
 */
const ACCENTS: readonly Color[] = [0xff007090, 0xffd1495b, 0xffedae49];

/**
 * Runs from near black at 50 to near white at 900, so code moved over from the light provider
 * needs its shade numbers turned round: S(50) is the card colour there and the darkest tone here.
 */
const DARK_SWATCH: Swatch = new SwatchClass(0xffab47bc, {
  50: 0xff0d1321,
  100: 0xff0f1525,
  200: 0xff141c31,
  300: 0xff19243f,
  400: 0xff1d2a4b,
  500: 0xff202e51,
  600: 0xff5d6781,
  700: 0xff989eae,
  800: 0xffb8bcc7,
  900: 0xfff0f2f5,
});

/**
 * Named after the look it belongs to, not its tone: this is the black text of the light look, and
 * DARK_TEXT the white text of the dark one.
 */
const LIGHT_TEXT = 0xdd000000;
const DARK_TEXT = 0xb3ffffff;

/**
 * titleMedium and titleSmall are left out because textTheme gives them their own colour and weight
 * after its loop over these names; listed here, they would just be overwritten.
 */
const PLAIN_TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

function textTheme(base: TextTheme, text: Color, titleMedium: Color, titleSmall: Color): TextTheme {
  const out: Record<string, object> = { ...base };
  for (const name of PLAIN_TEXT_STYLES) out[name] = { ...base[name], color: text };
  out.titleMedium = { ...base.titleMedium, color: titleMedium, fontWeight: 700 };
  out.titleSmall = { ...base.titleSmall, color: titleSmall, fontWeight: 400 };
  // The loose record type lets the loop assign by name but hides the shape from the compiler,
  // hence the double cast: a misspelt key set on `out` would compile and leave the real style
  // unchanged.
  return out as unknown as TextTheme;
}

const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: ACCENTS[0],
  onPrimary: Colors.white,
  secondary: 0xff03dac6,
  onSecondary: Colors.black,
  error: 0xffb00020,
  onError: Colors.white,
  background: Colors.white,
  onBackground: Colors.black,
  surface: Colors.white,
  onSurface: Colors.black,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff018786,
};

const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: ACCENTS[2],
  onPrimary: Colors.black,
  secondary: 0xff03dac6,
  onSecondary: Colors.black,
  error: 0xffcf6679,
  onError: Colors.black,
  background: 0xff121212,
  onBackground: Colors.white,
  surface: 0xff121212,
  onSurface: Colors.white,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff03dac6,
};

/**
 * Enabled buttons, check boxes and radio buttons in the theme's accent: the palette's greys read as
 * disabled and, on the light page, fall below 3:1. Disabled states keep the palette's grey.
 */
function enabledInAccent(t: ThemeData, accent: Color, disabled: Color, check: Color): Partial<ThemeData> {
  // The base theme is spread into checkbox and textButton, so their other settings survive; the
  // remaining three are replaced whole and lose whatever the base had there.
  return {
    checkbox: { ...t.checkbox, fill: stateColor(disabled, accent), check: allStates(check) },
    textButton: { ...t.textButton, foreground: stateColor(disabled, accent) },
    radio: { fill: allStates(accent), overlay: allStates(accent) },
    outlinedButton: { foreground: stateColor(disabled, accent) },
    elevatedButton: { background: stateColor(disabled, accent) },
  };
}

/** Chips take the body text colour, the first accent when selected, and the action button's foreground. */
function withChips(t: ThemeData, background?: Color): ThemeData {
  const label = t.chip.labelStyle ?? {};
  // Needs the finished theme, since the body text and floating button colours are read from it. An
  // absent background is left out, not written as undefined, because an undefined key would still
  // replace the base chip's colour.
  return {
    ...t,
    chip: {
      ...t.chip,
      labelStyle: { ...label, color: t.textTheme.bodyLarge.color },
      secondarySelectedColor: ACCENTS[0],
      secondaryLabelStyle: { ...label, color: t.floatingActionButton.foreground },
      ...(background === undefined ? {} : { backgroundColor: background }),
    },
  };
}

function lightProvider(swatch: Swatch, background: Swatch, text: Color): ThemeData {
  const t = AppTheme.defaultThemeData(swatch, background, text);
  const S = (k: number) => swatch.shade(k);
  const B = (k: number) => background.shade(k);
  // Order decides: later keys win over the spread default. enabledInAccent may work from t because
  // none of its five keys is set in between. Nested objects are not merged, so inputDecoration
  // keeps just the default's enabledBorder, recoloured.
  const result: ThemeData = {
    ...t,
    brightness: 'light',
    primaryColor: S(300),
    hintColor: ACCENTS[0],
    colorScheme: lightScheme,
    scaffoldBackgroundColor: B(100),
    cardColor: S(50),
    selectedRowColor: S(300),
    textTheme: textTheme(t.textTheme, text, LIGHT_TEXT, S(600)),
    // Labels, underlines and unselected tabs a shade darker than grey 500, which reads 2.5:1 on the page.
    inputDecoration: {
      labelStyle: { color: S(700) },
      hintStyle: { color: withOpacity(S(500), 0.5), fontWeight: 400 },
      enabledBorder: { ...t.inputDecoration.enabledBorder, color: S(600) },
    },
    floatingActionButton: { foreground: B(50), background: ACCENTS[0] },
    appBar: { background: Colors.transparent, foreground: LIGHT_TEXT, shadow: Colors.transparent },
    tabBar: { selectedLabel: ACCENTS[1], unselectedLabel: S(700) },
    indicatorColor: ACCENTS[1],
    snackBar: { contentTextColor: S(50) },
    bottomSheet: { background: S(300), modalBackground: S(300) },
    ...enabledInAccent(t, ACCENTS[0], B(500), Colors.white),
  };
  return withChips(result, result.backgroundColor);
}

function darkProvider(swatch: Swatch, background: Swatch, text: Color): ThemeData {
  const t = AppTheme.defaultThemeData(swatch, background, text);
  // The dark getter passes one swatch for both parameters, so S and B give the same shades there:
  // B(500) for disabled controls equals S(500), 0xff202e51, the card colour.
  const S = (k: number) => swatch.shade(k);
  const B = (k: number) => background.shade(k);
  const result: ThemeData = {
    ...t,
    brightness: 'dark',
    primaryColor: S(100),
    hintColor: ACCENTS[2],
    colorScheme: darkScheme,
    scaffoldBackgroundColor: S(300),
    dialogBackgroundColor: S(200),
    cardColor: S(500),
    selectedRowColor: S(600),
    textTheme: textTheme(t.textTheme, text, DARK_TEXT, S(600)),
    inputDecoration: {
      labelStyle: { color: S(700) },
      hintStyle: { color: withOpacity(S(700), 0.5), fontWeight: 400 },
      enabledBorder: { ...t.inputDecoration.enabledBorder, color: S(700) },
    },
    floatingActionButton: { foreground: S(900), background: ACCENTS[0] },
    appBar: { background: Colors.transparent, foreground: S(900), shadow: Colors.transparent },
    // Shade 600 reads 3.2:1 on the tab bar, too little for a label.
    tabBar: { selectedLabel: ACCENTS[1], unselectedLabel: S(700) },
    indicatorColor: ACCENTS[1],
    snackBar: { contentTextColor: S(50) },
    ...enabledInAccent(t, ACCENTS[2], B(500), S(500)),
  };
  return withChips(result);
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The library's light and dark looks and its three accent colours; made on first use. */
export class LibraryAppTheme {
  private constructor() {}

  static get light(): AppTheme {
    light ??= AppTheme.defaultData({
      swatch: Colors.grey,
      backgroundSwatch: Colors.grey,
      textColor: LIGHT_TEXT,
      transparentSystemNavBar: true,
      overlayStyle: {
        systemNavigationBarColor: Colors.grey.shade(300),
        systemNavigationBarContrastEnforced: false,
        systemNavigationBarIconBrightness: 'dark',
        statusBarIconBrightness: 'dark',
        statusBarBrightness: 'light',
      },
      themeDataProvider: lightProvider,
    });
    return light;
  }

  static get dark(): AppTheme {
    dark ??= AppTheme.defaultData({
      swatch: DARK_SWATCH,
      backgroundSwatch: DARK_SWATCH,
      textColor: DARK_TEXT,
      transparentSystemNavBar: true,
      overlayStyle: {
        systemNavigationBarColor: DARK_SWATCH.shade(100),
        systemNavigationBarContrastEnforced: false,
        systemNavigationBarIconBrightness: 'light',
        statusBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
      },
      themeDataProvider: darkProvider,
    });
    return dark;
  }

  /** The same three accents under both brightnesses, in order. */
  static accentColors(_brightness: Brightness): readonly Color[] {
    return ACCENTS;
  }

  /** The second accent, under both themes. */
  static accentTextColor(_brightness: Brightness): Color {
    return ACCENTS[1];
  }
}
