/*
 * Lays out a centred page with a slot for progress under its content and an empty block at the
 * bottom, and builds the loading page from it. The loading page supplies the spinner itself; the
 * plain scaffold shows progress only when its caller passes something.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../helper/translate.ts';

/** A page without app bar: the content centred, a spinner under it, room for the navigation bar. */
export function SplashScaffold({
  children,
  backgroundColor,
  progressIndicator,
  navigationBarOffset = 0,
}: {
  children?: ReactNode;
  backgroundColor?: string;
  progressIndicator?: ReactNode;
  /**
   * Pixel height of the empty block at the bottom; at 0 the block is still rendered but takes up
   * no height.
   */
  navigationBarOffset?: number;
}) {
  return (
    <div className="splash-scaffold" style={{ background: backgroundColor ?? 'var(--ion-background-color)' }}>
      <div className="splash-scaffold-child">{children}</div>
      <div className="splash-scaffold-progress" style={{ padding: 32 }}>
        {progressIndicator}
      </div>
      <div style={{ height: navigationBarOffset }} />
    </div>
  );
}

/** Shown while the holders start. */
export function SplashScreen({
  children,
  background,
  navigationBarOffset,
}: {
  children?: ReactNode;
  background?: ReactNode;
  /**
   * Left out, it reaches the scaffold as undefined, so the default of 0 there applies.
   */
  navigationBarOffset?: number;
}) {
  return (
    <div className="splash-screen" data-testid="splash">
      <div className="splash-screen-background">{background}</div>
      <SplashScaffold
        backgroundColor="transparent"
        progressIndicator={<IonSpinner aria-label={tr('core.loading')} name="circular" />}
        navigationBarOffset={navigationBarOffset}
      >
        {children}
      </SplashScaffold>
    </div>
  );
}
