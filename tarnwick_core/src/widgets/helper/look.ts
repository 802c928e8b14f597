import { getConfig } from '@ionic/react';

/** The look the component kit was started in: 'ios' on iOS, 'md' (Material) everywhere else. */
export function currentLook(): 'md' | 'ios' {
  return getConfig()?.get('mode') === 'ios' ? 'ios' : 'md';
}

/** Android look means Android rules (snack bars, drawer); every other platform gets the iOS rules. */
export function isAndroidLook(): boolean {
  return currentLook() === 'md';
}
