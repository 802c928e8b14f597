// The toolkit-neutral description of a Material-look and an iOS-look theme.
// Colours are unsigned 32-bit ARGB numbers.

export type Color = number;
export type Brightness = 'light' | 'dark';

/** A colour palette with shades keyed 50 to 900 (some add 350 and 850), plus its own primary value. */
export class Swatch {
  /**
   * The primary value is given separately and is not checked against the shades; in both palettes
   * below it equals shade 500.
   */
  constructor(
    readonly primary: Color,
    readonly shades: Readonly<Record<number, Color>>,
  ) {}

  /**
   * Throws instead of returning undefined, so a missing shade shows up at once: 350 works on the
   * grey palette but is a RangeError on the blue one.
   */
  shade(key: number): Color {
    const value = this.shades[key];
    if (value === undefined) throw new RangeError(`Swatch has no shade ${key}`);
    return value;
  }
}

export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  grey: new Swatch(0xff9e9e9e, {
    50: 0xfffafafa,
    100: 0xfff5f5f5,
    200: 0xffeeeeee,
    300: 0xffe0e0e0,
    350: 0xffd6d6d6,
    400: 0xffbdbdbd,
    500: 0xff9e9e9e,
    600: 0xff757575,
    700: 0xff616161,
    800: 0xff424242,
    850: 0xff303030,
    900: 0xff212121,
  }),
  blue: new Swatch(0xff2196f3, {
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff2196f3,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  }),
} as const;

/** The same colour at another opacity (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  // The old alpha is replaced, not multiplied. For 0xff2196f3 at 0.5, 127.5 rounds to 128 (0x80),
  // giving 0x802196f3. The final >>> 0 is needed because a shift that sets the top bit yields a
  // negative number, which would no longer equal the unsigned form used for colours.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** Black or white, whichever reads better on the colour. */
export function contrastOn(color: Color): Color {
  // Turns one 8-bit sRGB channel into linear light, from 0 to 1; the shift picks red (16), green
  // (8) or blue (0). Alpha is never read, so a translucent colour is judged as if it were opaque.
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // The cut-off lies at a luminance of about 0.337. Blue 0xff2196f3 has about 0.286, which gives
  // 0.113 and so white; grey 0xff9e9e9e has about 0.342, which gives 0.154 and so black.
  return (luminance + 0.05) ** 2 > 0.15 ? Colors.black : Colors.white;
}

/** A colour that depends on the control's state: the first value when disabled, the second otherwise. */
export interface StateColor {
  readonly disabled: Color;
  readonly normal: Color;
}

/**
 * The disabled colour comes first. Both parameters are plain numbers, so the compiler does not
 * notice swapped arguments.
 */
export function stateColor(disabled: Color, normal: Color): StateColor {
  return { disabled, normal };
}

/**
 * For members that need a StateColor although the colour stays the same when the control is
 * disabled.
 */
export function allStates(color: Color): StateColor {
  return { disabled: color, normal: color };
}

export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/**
 * The style names exist as a runtime list, and the types below are derived from it. A name added
 * here becomes a required entry of every TextTheme.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
/**
 * All fifteen names must be present, but a style may be an empty object, since each of its members
 * is optional.
 */
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/**
 * An "on" colour is meant for text and icons drawn on top of its counterpart, so change the two as
 * a pair to keep the content readable.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryVariant: Color;
  readonly secondaryVariant: Color;
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface UnderlineBorder {
  readonly color: Color;
  readonly width: number;
  readonly radius: BorderRadius;
}

/**
 * A Material-look theme. Plain data: apps derive theirs by spreading a built theme
 * and replacing what they change. Optional members left unset take the kit's default.
 */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly primarySwatch: Swatch;
  /**
   * Independent of colorScheme.primary and primarySwatch: no code here derives one from another,
   * so a theme that changes its main colour has to set each of them.
   */
  readonly primaryColor: Color;
  readonly disabledColor: Color;
  readonly dividerColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly canvasColor: Color;
  readonly backgroundColor: Color;
  readonly hintColor: Color;
  readonly selectedRowColor: Color;
  readonly indicatorColor: Color;
  readonly iconColor: Color;
  /**
   * Spreading a theme copies one level only. To change a single colour in a nested group, spread
   * the group too, as in { ...theme, colorScheme: { ...theme.colorScheme, primary } }; otherwise
   * its other members are lost.
   */
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly elevatedButton: { readonly background: StateColor };
  /**
   * The colour may be left out here, but the outlinedButton object itself is required; an empty
   * object is enough. The chip, app bar, tab bar and similar groups below work the same way.
   */
  readonly outlinedButton: { readonly foreground?: StateColor };
  readonly textButton: { readonly foreground: StateColor; readonly textStyle: TextStyle };
  readonly inputDecoration: {
    readonly labelStyle: TextStyle;
    readonly hintStyle?: TextStyle;
    readonly enabledBorder: UnderlineBorder;
  };
  readonly switchTheme: { readonly thumb: StateColor; readonly track: StateColor };
  readonly checkbox: { readonly fill: StateColor; readonly check: StateColor };
  readonly radio: { readonly fill: StateColor; readonly overlay: StateColor };
  readonly dataTable: {
    readonly rowColor: StateColor;
    readonly headingRowColor: StateColor;
    readonly dataRowHeight: number;
    readonly headingRowHeight: number;
    readonly columnSpacing: number;
  };
  readonly progressIndicator: { readonly circularTrackColor: Color };
  readonly chip: {
    readonly labelStyle?: TextStyle;
    readonly secondarySelectedColor?: Color;
    readonly secondaryLabelStyle?: TextStyle;
    readonly backgroundColor?: Color;
  };
  readonly floatingActionButton: { readonly foreground?: Color; readonly background?: Color };
  readonly appBar: { readonly background?: Color; readonly foreground?: Color; readonly shadow?: Color };
  readonly tabBar: { readonly selectedLabel?: Color; readonly unselectedLabel?: Color };
  readonly snackBar: { readonly contentTextColor?: Color };
  readonly bottomSheet: { readonly background?: Color; readonly modalBackground?: Color };
}

/** The iOS-look theme. */
export interface CupertinoThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly barBackgroundColor?: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly textTheme: {
    /**
     * Separate from the theme's own primaryColor above; a change to one does not reach the other.
     */
    readonly primaryColor: Color;
    readonly textStyle: TextStyle;
    readonly actionTextStyle: TextStyle;
    readonly tabLabelTextStyle: TextStyle;
    readonly navTitleTextStyle: TextStyle;
    readonly navLargeTitleTextStyle: TextStyle;
    readonly navActionTextStyle: TextStyle;
    readonly dateTimePickerTextStyle: TextStyle;
    readonly pickerTextStyle: TextStyle;
  };
}

/** The system bars' style; unset members leave the platform's value. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor?: Color;
  readonly statusBarIconBrightness?: Brightness;
  /**
   * Describes the bar behind the icons, not the icons themselves, which is why the light-icon
   * style below pairs 'dark' here with 'light' for statusBarIconBrightness.
   */
  readonly statusBarBrightness?: Brightness;
  /**
   * False is an explicit choice and differs from leaving the member unset, which keeps the
   * platform's value.
   */
  readonly systemStatusBarContrastEnforced?: boolean;
  readonly systemNavigationBarColor?: Color;
  readonly systemNavigationBarDividerColor?: Color;
  readonly systemNavigationBarIconBrightness?: Brightness;
  readonly systemNavigationBarContrastEnforced?: boolean;
}

/** The platform's standard style with light bar icons. */
export const lightOverlayStyle: SystemUiOverlayStyle = {
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
};
