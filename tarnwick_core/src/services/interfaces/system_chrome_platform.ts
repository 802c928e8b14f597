/*
 * Contract for styling the system bars, choosing which of them show and limiting the orientations;
 * its calls return nothing, so a caller gets no result to wait for.
 */
import type { SystemUiOverlayStyle } from '../../models/theme_data.ts';

export enum SystemUiOverlay {
  TOP = 'TOP',
  BOTTOM = 'BOTTOM',
}

export enum DeviceOrientation {
  PORTRAIT_UP = 'PORTRAIT_UP',
  PORTRAIT_DOWN = 'PORTRAIT_DOWN',
  LANDSCAPE_LEFT = 'LANDSCAPE_LEFT',
  LANDSCAPE_RIGHT = 'LANDSCAPE_RIGHT',
}

/** The platform's system bars and orientation. */
export interface SystemChromePlatform {
  setOverlayStyle(style: SystemUiOverlayStyle): void;
  setEnabledOverlays(overlays: readonly SystemUiOverlay[]): void;
  setOrientations(orientations: readonly DeviceOrientation[]): void;
}
