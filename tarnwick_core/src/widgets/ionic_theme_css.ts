/*
 * Turns an app theme into CSS text for the Ionic components. ionicThemeCss chooses one of two sets
 * by look and builds lists of variable names and values; colorVars and stepVars expand single
 * colours into families, and cssColor or rgb write them out. Each list then passes through rule,
 * which makes one block of it and leaves out variables whose value is undefined. Colours are
 * 32-bit ARGB numbers until they are written, and nothing is stored between calls.
 */
import type { AppTheme } from '../models/app_theme.ts';
import { type Color, contrastOn } from '../models/theme_data.ts';

export type KitLook = 'md' | 'ios';

/**
 * Red, green and blue, each 0 to 255, with alpha dropped: 0xff336699 gives 51, 102, 153.
 */
const channels = (c: Color) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
/**
 * Alpha from 0 to 1. The top value 0xff gives exactly 1, which cssColor relies on to tell opaque
 * colours.
 */
const alpha = (c: Color) => ((c >>> 24) & 0xff) / 255;

/** A CSS colour of an ARGB value. */
export function cssColor(c: Color): string {
  const [r, g, b] = channels(c);
  const a = alpha(c);
  // The padding keeps two digits per channel: 0xff00050a becomes #00050a, where bare hex digits
  // would run together as #05a.
  if (a === 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  // Rounds to three decimals, and Number then drops trailing zeros: an alpha byte of 0x33 is
  // written as 0.2, not 0.200.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * The bare triple without alpha, for variables that stylesheets put inside rgba() with an opacity
 * of their own.
 */
const rgb = (c: Color) => channels(c).join(', ');

/** `a` moved towards `b` by `amount` (0 to 1), opaque. */
function mix(a: Color, b: Color, amount: number): Color {
  const ca = channels(a);
  const cb = channels(b);
  // Each channel moves on its own: 200 moved towards 0 by 0.12 becomes 176. An amount of 0 keeps
  // `a`, and 1 gives `b`.
  const [r, g, bl] = ca.map((v, i) => Math.round(v + (cb[i] - v) * amount));
  // Bit operators give signed 32-bit results, negative once the top byte is 0xff; the final shift
  // by 0 makes the number unsigned again, so opaque black is 4278190080 and not -16777216.
  return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
}

/**
 * The set of variables Ionic reads for one named colour. Shade and tint come from mix, so they are
 * opaque even when `c` has alpha, while the base value keeps it.
 */
function colorVars(name: string, c: Color): Array<[string, string]> {
  const contrast = contrastOn(c);
  return [
    [`--ion-color-${name}`, cssColor(c)],
    [`--ion-color-${name}-rgb`, rgb(c)],
    [`--ion-color-${name}-contrast`, cssColor(contrast)],
    [`--ion-color-${name}-contrast-rgb`, rgb(contrast)],
    [`--ion-color-${name}-shade`, cssColor(mix(c, 0xff000000, 0.12))],
    [`--ion-color-${name}-tint`, cssColor(mix(c, 0xffffffff, 0.1))],
  ];
}

/** The kit's background and text steps, which its borders, placeholders and fills use. */
function stepVars(background: Color, text: Color): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  // Runs from 50 to 950; 0 and 1000 would just be the two plain colours. With a white background
  // and black text, step 100 gives #e6e6e6 for the background and #1a1a1a for the text.
  for (let step = 50; step < 1000; step += 50) {
    out.push([`--ion-background-color-step-${step}`, cssColor(mix(background, text, step / 1000))]);
    out.push([`--ion-text-color-step-${step}`, cssColor(mix(text, background, step / 1000))]);
    // Same value as the background step, for styles that read the name without `background`.
    out.push([`--ion-color-step-${step}`, cssColor(mix(background, text, step / 1000))]);
  }
  return out;
}

function rule(selector: string, vars: Array<[string, string | undefined]>): string {
  // An undefined value drops its declaration, so the component's own default can apply; written
  // out, it would put the word undefined into the CSS.
  const body = vars.filter(([, v]) => v !== undefined).map(([k, v]) => `  ${k}: ${v};`);
  // With no declaration left the block becomes an empty string, which the filter at the end of
  // ionicThemeCss removes.
  return body.length ? `${selector} {\n${body.join('\n')}\n}` : '';
}

/**
 * The theme as CSS for the component kit: global colour variables and, in the Material look,
 * the component colours the theme fixes. The iOS look takes its colours from the derived iOS-look theme.
 */
export function ionicThemeCss(theme: AppTheme, look: KitLook): string {
  const t = theme.themeData;
  // For colours a theme may leave unset: undefined passes through, so that rule can leave the
  // variable out.
  const opt = (c: Color | undefined) => (c === undefined ? undefined : cssColor(c));
  // The iOS look returns early with a single :root block, so none of the component rules further
  // down apply to it. Page, text and bar colours come from the derived theme, the rest still from
  // `t`.
  if (look === 'ios') {
    const c = theme.cupertinoThemeData;
    const text = c.textTheme.primaryColor;
    const background = c.scaffoldBackgroundColor;
    const bar = c.barBackgroundColor ?? background;
    return [
      rule(':root', [
        ['color-scheme', c.brightness],
        // The kit tints tabs, alert buttons and pickers with its primary colour: the accent, since the
        // iOS-look primary is the icon colour, which is the text colour and vanishes on light parts.
        ...colorVars('primary', t.colorScheme.primary),
        ...colorVars('danger', t.colorScheme.error),
        ['--app-primary-color', cssColor(t.primaryColor)],
        ['--ion-background-color', cssColor(background)],
        ['--ion-background-color-rgb', rgb(background)],
        ['--ion-text-color', cssColor(text)],
        ['--ion-text-color-rgb', rgb(text)],
        ...stepVars(background, text),
        ['--ion-toolbar-background', cssColor(bar)],
        ['--ion-toolbar-color', cssColor(text)],
        ['--ion-tab-bar-background', cssColor(bar)],
        ['--ion-item-background', cssColor(background)],
        ['--ion-card-background', cssColor(t.cardColor)],
        ['--ion-overlay-background-color', cssColor(t.dialogBackgroundColor)],
        ['--app-disabled-color', cssColor(t.disabledColor)],
        ['--app-card-background-rgb', rgb(t.cardColor)],
      ]),
    ].join('\n');
  }
  const text = t.textTheme.bodyLarge.color ?? t.colorScheme.onBackground;
  const background = t.scaffoldBackgroundColor;
  // The bar background is settled first because the foreground, when the theme sets none, is
  // derived as a contrast to whichever background was chosen.
  const barBackground = t.appBar.background ?? t.primaryColor;
  const barForeground = t.appBar.foreground ?? contrastOn(barBackground);
  // In the rules below, values that may be unset go through opt. A fab button or chip with neither
  // colour set therefore yields no block at all, while colours passed to cssColor are always
  // written.
  return [
    rule(':root', [
      ['color-scheme', t.brightness],
      ...colorVars('primary', t.colorScheme.primary),
      ...colorVars('secondary', t.colorScheme.secondary),
      ...colorVars('danger', t.colorScheme.error),
      ['--app-primary-color', cssColor(t.primaryColor)],
      ['--ion-background-color', cssColor(background)],
      ['--ion-background-color-rgb', rgb(background)],
      ['--ion-text-color', cssColor(text)],
      ['--ion-text-color-rgb', rgb(text)],
      ...stepVars(background, text),
      ['--ion-toolbar-background', cssColor(barBackground)],
      ['--ion-toolbar-color', cssColor(barForeground)],
      ['--ion-tab-bar-background', cssColor(t.canvasColor)],
      ['--ion-tab-bar-color', opt(t.tabBar.unselectedLabel)],
      ['--ion-tab-bar-color-selected', opt(t.tabBar.selectedLabel)],
      ['--ion-item-background', cssColor(t.canvasColor)],
      ['--ion-card-background', cssColor(t.cardColor)],
      ['--ion-border-color', cssColor(t.dividerColor)],
      ['--ion-placeholder-color', opt(t.inputDecoration.hintStyle?.color ?? t.hintColor)],
      ['--ion-overlay-background-color', cssColor(t.dialogBackgroundColor)],
      ['--app-disabled-color', cssColor(t.disabledColor)],
      ['--app-card-background-rgb', rgb(t.cardColor)],
    ]),
    rule('ion-toggle', [
      ['--track-background', cssColor(t.switchTheme.track.normal)],
      ['--handle-background', cssColor(t.switchTheme.thumb.normal)],
      // On and off told apart: the checked track in the accent.
      ['--track-background-checked', cssColor(t.colorScheme.primary)],
      ['--handle-background-checked', cssColor(t.switchTheme.thumb.normal)],
    ]),
    rule('ion-checkbox', [
      ['--checkbox-background-checked', cssColor(t.checkbox.fill.normal)],
      ['--border-color-checked', cssColor(t.checkbox.fill.normal)],
      ['--checkmark-color', cssColor(t.checkbox.check.normal)],
    ]),
    rule('ion-radio', [['--color-checked', cssColor(t.radio.fill.normal)]]),
    rule('ion-button.button-solid', [
      ['--background', cssColor(t.elevatedButton.background.normal)],
      ['--color', cssColor(contrastOn(t.elevatedButton.background.normal))],
    ]),
    rule('ion-button.button-clear', [['--color', cssColor(t.textButton.foreground.normal)]]),
    rule('ion-button.button-outline', [
      ['--color', opt(t.outlinedButton.foreground?.normal)],
      ['--border-color', opt(t.outlinedButton.foreground?.normal)],
    ]),
    rule('ion-fab-button', [
      ['--background', opt(t.floatingActionButton.background)],
      ['--color', opt(t.floatingActionButton.foreground)],
    ]),
    rule('ion-chip', [
      ['--background', opt(t.chip.backgroundColor)],
      ['--color', opt(t.chip.labelStyle?.color)],
    ]),
    rule('ion-toast', [['--color', opt(t.snackBar.contentTextColor)]]),
    rule('ion-action-sheet', [['--background', opt(t.bottomSheet.background)]]),
    rule('ion-spinner, ion-progress-bar', [['color', cssColor(t.progressIndicator.circularTrackColor)]]),
    rule('ion-input, ion-textarea, ion-select', [['--highlight-color-focused', cssColor(t.primaryColor)]]),
  ]
    .filter(Boolean)
    .join('\n');
}
