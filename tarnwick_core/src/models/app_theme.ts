/*
 * Pairs one Material-look theme record with the style of the system bars, and derives an iOS-look
 * theme from the same record. The record is built by a function of two swatches and a text colour,
 * either the core's own or one passed in the options. The constructor is private, so instances
 * come from the static factory here. The neutral theme and each instance's iOS-look theme are
 * cached after the first read, while the bar style is worked out anew on each read from the
 * current device records.
 */
import {
  allStates,
  type Color,
  Colors,
  type CupertinoThemeData,
  contrastOn,
  lightOverlayStyle,
  type Swatch,
  type SystemUiOverlayStyle,
  stateColor,
  TEXT_STYLE_NAMES,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from './theme_data.ts';

/**
 * Receives the swatches and text colour after the defaults are filled in, so a provider can call
 * `AppTheme.defaultThemeData` with the same arguments and spread the result to change single
 * fields.
 */
export type ThemeDataProvider = (swatch: Swatch, backgroundSwatch: Swatch, textColor: Color) => ThemeData;

/** What the overlay style needs to know of the device. */
export interface DeviceRecords {
  /**
   * Without an `sdkInt` the device counts as one that does not draw behind its bars.
   */
  readonly androidInfo?: { readonly sdkInt?: number };
  /**
   * Only its presence is read; null and undefined both mean no iOS device.
   */
  readonly iosInfo?: unknown;
}

let standard: AppTheme | undefined;

/** One look of the app. Compared by identity. */
export class AppTheme {
  /** Where the device records come from; the runner points it at `DeviceInfoService.instance()`. */
  static deviceRecords: () => DeviceRecords | undefined = () => undefined;

  /**
   * Never invalidated once filled, so a later change to `themeData` would not show up in it.
   */
  private cupertino: CupertinoThemeData | undefined;

  private constructor(
    readonly themeData: ThemeData,
    readonly transparentSystemNavBar: boolean,
    readonly configuredOverlayStyle: SystemUiOverlayStyle,
  ) {}

  /** The neutral theme of the core, made once. */
  static get standard(): AppTheme {
    standard ??= AppTheme.defaultData();
    return standard;
  }

  /**
   * Each call makes a new instance, unequal by identity to an earlier one with the same options;
   * hold on to the result where themes are compared.
   */
  static defaultData(
    options: {
      swatch?: Swatch;
      backgroundSwatch?: Swatch;
      textColor?: Color;
      overlayStyle?: SystemUiOverlayStyle;
      transparentSystemNavBar?: boolean;
      themeDataProvider?: ThemeDataProvider;
    } = {},
  ): AppTheme {
    const swatch = options.swatch ?? Colors.blue;
    const background = options.backgroundSwatch ?? Colors.grey;
    const text = options.textColor ?? Colors.black;
    // The default builder is passed on without its class, which works because it does not use
    // `this`.
    const build = options.themeDataProvider ?? AppTheme.defaultThemeData;
    return new AppTheme(
      build(swatch, background, text),
      options.transparentSystemNavBar ?? false,
      options.overlayStyle ?? lightOverlayStyle,
    );
  }

  /** The core's Material-look theme; apps start from it and replace what they change. */
  static defaultThemeData(swatch: Swatch, backgroundSwatch: Swatch, textColor: Color): ThemeData {
    const S = (k: number) => swatch.shade(k);
    const B = (k: number) => backgroundSwatch.shade(k);
    const T = textColor;
    // The cast skips the compiler's check that every style of `TextTheme` is present; the name
    // list has to cover them.
    const textTheme = Object.fromEntries(
      TEXT_STYLE_NAMES.map((name): [string, TextStyle] => {
        if (name === 'titleSmall') return [name, { color: B(900), fontSize: 16, fontWeight: 700 }];
        // These styles carry no colour. `bodyLarge` must not join them, because
        // `cupertinoThemeData` throws when it has none.
        if (name === 'headlineLarge' || name === 'labelMedium') return [name, {}];
        return [name, { color: T }];
      }),
    ) as unknown as TextTheme;
    // Also serves as the secondary colour, and as both variants when the swatch has no shade 700.
    const primary = S(500);
    return {
      brightness: 'light',
      primarySwatch: swatch,
      primaryColor: primary,
      disabledColor: 0xff9e9e9e,
      dividerColor: T,
      dialogBackgroundColor: S(50),
      scaffoldBackgroundColor: B(50),
      cardColor: S(200),
      canvasColor: B(100),
      // Kit defaults of a light theme on this swatch.
      backgroundColor: S(200),
      hintColor: 0x99000000,
      selectedRowColor: Colors.grey.shade(100),
      indicatorColor: Colors.white,
      iconColor: B(900),
      colorScheme: {
        brightness: 'light',
        primary,
        onPrimary: contrastOn(primary),
        secondary: primary,
        onSecondary: contrastOn(primary),
        error: 0xffd32f2f,
        onError: Colors.white,
        background: S(200),
        onBackground: Colors.black,
        surface: Colors.white,
        onSurface: Colors.black,
        primaryVariant: swatch.shades[700] ?? primary,
        secondaryVariant: swatch.shades[700] ?? primary,
      },
      textTheme,
      elevatedButton: { background: stateColor(S(900), S(500)) },
      outlinedButton: {},
      textButton: { foreground: stateColor(S(900), S(500)), textStyle: { color: T } },
      inputDecoration: {
        labelStyle: { color: B(500) },
        enabledBorder: { color: B(500), width: 1, radius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 } },
      },
      switchTheme: { thumb: stateColor(B(900), S(500)), track: stateColor(B(500), S(900)) },
      checkbox: { fill: stateColor(B(500), S(500)), check: stateColor(T, B(500)) },
      radio: { fill: allStates(S(500)), overlay: allStates(S(500)) },
      dataTable: {
        rowColor: allStates(B(900)),
        headingRowColor: allStates(S(500)),
        dataRowHeight: 30,
        headingRowHeight: 30,
        columnSpacing: 15,
      },
      progressIndicator: { circularTrackColor: S(500) },
      chip: { labelStyle: {} },
      floatingActionButton: {},
      appBar: {},
      tabBar: {},
      snackBar: {},
      bottomSheet: {},
    };
  }

  /** The iOS-look theme, derived from the Material-look one on first use. */
  get cupertinoThemeData(): CupertinoThemeData {
    if (this.cupertino) return this.cupertino;
    const t = this.themeData;
    const body = t.textTheme.bodyLarge;
    // A provider that leaves this colour out fails here, on the first read of the iOS look, not
    // when the theme is made.
    if (body.color === undefined) throw new Error('The body-large text style has no colour');
    // Apart from the picker's copy at size 13, the text styles share the one `body` object. The
    // bar background stays undefined when the app bar theme sets none, as in the default theme.
    this.cupertino = {
      brightness: t.colorScheme.brightness,
      primaryColor: t.iconColor,
      barBackgroundColor: t.appBar.background,
      scaffoldBackgroundColor: t.scaffoldBackgroundColor,
      textTheme: {
        primaryColor: body.color,
        textStyle: body,
        actionTextStyle: body,
        tabLabelTextStyle: body,
        navTitleTextStyle: body,
        navLargeTitleTextStyle: body,
        navActionTextStyle: body,
        dateTimePickerTextStyle: body,
        pickerTextStyle: { ...body, fontSize: 13 },
      },
    };
    return this.cupertino;
  }

  /** The bar style to apply now: transparent bars where the platform draws behind them. */
  get overlayStyle(): SystemUiOverlayStyle {
    // The records are asked for on each read, so replacing `deviceRecords` also affects themes
    // that already exist.
    return this.overlayStyleFor(AppTheme.deviceRecords());
  }

  overlayStyleFor(device: DeviceRecords | undefined): SystemUiOverlayStyle {
    const sdk = device?.androidInfo?.sdkInt;
    // Any iOS record qualifies, Android only from SDK 30: `sdkInt` 29 gives false and 30 gives
    // true. An undefined device gives false.
    const drawsBehindBars = device?.iosInfo != null || (device?.androidInfo != null && sdk != null && sdk >= 30);
    if (!this.transparentSystemNavBar || !drawsBehindBars) return this.configuredOverlayStyle;
    // The transparent colours come after the spread so that they win over the configured ones; the
    // other fields of the configured style stay.
    return {
      ...this.configuredOverlayStyle,
      statusBarColor: Colors.transparent,
      systemNavigationBarColor: Colors.transparent,
    };
  }

  toString(): string {
    // Only the brightness is printed, so two different light themes both read `AppTheme(light)`.
    return `AppTheme(${this.themeData.brightness})`;
  }
}
