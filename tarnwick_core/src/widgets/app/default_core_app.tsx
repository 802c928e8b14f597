import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { ThemeBloc } from '../../blocs/theme/theme_bloc.ts';
import type { ThemeState } from '../../blocs/theme/theme_state.ts';
import { deepEquals } from '../../helper/equality.ts';
import type { Brightness } from '../../models/theme_data.ts';
import { backButtonDispatcher } from '../../navigation/back_button_dispatcher.ts';
import { useBloc, useBlocState } from '../../navigation/components/bloc_provider.tsx';
import { SystemChromeService } from '../../services/system_chrome_service.ts';
import { AppThemeStyle, usePlatformBrightness } from '../app_theme_style.tsx';
import { themeDialogBars } from '../helper/dialog_bars.ts';
import { currentLook } from '../helper/look.ts';
import { overlayController } from '../helper/overlay_controller.ts';
import { OverlayHost } from '../helper/overlay_host.tsx';
import { setDialogBarsAdjuster } from '../helper/showers.tsx';
import { KeyboardVisibilityListenerProvider } from './keyboard_visibility_listener_provider.tsx';

/** Applies the theme's system-bar style unless it is the one applied already (or when forced). */
export function setOverlayStyle(state: ThemeState, brightness: Brightness, force = false): void {
  const style = state.data.currentTheme(brightness).overlayStyle;
  const chrome = SystemChromeService.instance();
  if (!force && deepEquals(chrome.overlayStyle, style)) return;
  chrome.overlayStyle = style;
}

/** The system back action: an open dialog or page first, then the top page's own handler. */
function useSystemBack(): void {
  useEffect(() => {
    backButtonDispatcher.interceptor = () => overlayController.closeTop();
    if (Capacitor.isNativePlatform()) {
      const listener = CapacitorApp.addListener('backButton', () => backButtonDispatcher.dispatch());
      return () => void listener.then((l) => l.remove());
    }
    // A history entry costs the browser a round of its own: pushed in a task after the first
    // commit's effects, not inside them.
    let detach: (() => void) | undefined;
    const timer = setTimeout(() => {
      detach = backButtonDispatcher.attachToHistory(window);
    });
    return () => {
      clearTimeout(timer);
      detach?.();
    };
  }, []);
}

/** The root view: the theme and look applied to the component kit, the overlays, and the router. */
export function DefaultCoreApp({ router }: { router: ReactNode }) {
  const themeBloc = useBloc(ThemeBloc);
  const theme = useBlocState(themeBloc);
  const brightness = usePlatformBrightness();
  const first = useRef(true);
  const latestBrightness = useRef(brightness);
  latestBrightness.current = brightness;
  useSystemBack();
  useEffect(() => setDialogBarsAdjuster(themeDialogBars(() => latestBrightness.current)), []);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setOverlayStyle(theme, brightness);
  }, [theme, brightness]);

  useEffect(() => {
    const resumed = () => {
      if (document.visibilityState === 'visible') setOverlayStyle(themeBloc.state, brightness, true);
    };
    document.addEventListener('visibilitychange', resumed);
    return () => document.removeEventListener('visibilitychange', resumed);
  }, [themeBloc, brightness]);

  return (
    <IonApp>
      <AppThemeStyle collection={theme.data} look={currentLook()} />
      <KeyboardVisibilityListenerProvider router={router} />
      <OverlayHost />
    </IonApp>
  );
}
