import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import addRounded from '@material-design-icons/svg/round/add.svg?raw';
import { add, chevronBack, chevronDown, close as closeIos, ellipsisHorizontal } from 'ionicons/icons';

/**
 * One icon in both looks: a Material Design icon for the Android look and the nearest
 * ionicon for the iOS look, each as an SVG data address that PlatformIcon draws as plain SVG.
 */
export interface KitIcon {
  readonly md: string;
  readonly ios: string;
}

/** Turns the text of a Material SVG file into a data address like those of the ionicons. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;utf8,${svg.trim()}`;
}

/** A kit icon from a Material SVG text (imported with `?raw`) and an ionicon. */
export function kitIcon(materialSvg: string, ionicon: string): KitIcon {
  return { md: svgDataUrl(materialSvg), ios: ionicon };
}

/** The icons the kit's own controls draw; screens make their own with `kitIcon`. */
export const KitIcons = {
  addRounded: kitIcon(addRounded, add),
  arrowBack: kitIcon(arrowBack, chevronBack),
  arrowDropDown: kitIcon(arrowDropDown, chevronDown),
  close: kitIcon(close, closeIos),
  moreVert: kitIcon(moreVert, ellipsisHorizontal),
} as const;
