import { ThemeBloc } from '../../blocs/theme/theme_bloc.ts';
import type { Brightness } from '../../models/theme_data.ts';
import type { ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { SystemChromeService } from '../../services/system_chrome_service.ts';
import type { DialogBarsAdjuster } from './showers.tsx';

/**
 * While a dialog darkens the screen: light navigation icons over a transparent bar with dark icons,
 * and status icons back in line with the theme. Only the navigation icons are restored afterwards.
 */
export function themeDialogBars(brightness: () => Brightness): DialogBarsAdjuster {
  return {
    open(context: ViewContext) {
      const style = context.read(ThemeBloc).state.data.currentTheme(brightness()).overlayStyle;
      const chrome = SystemChromeService.instance();
      const navigation =
        style.systemNavigationBarIconBrightness === 'dark' &&
        (style.systemNavigationBarColor ?? 0xff000000) >>> 24 === 0;
      const status = chrome.overlayStyle.statusBarIconBrightness !== style.statusBarIconBrightness;
      if (navigation) chrome.overlayStyle = { ...chrome.overlayStyle, systemNavigationBarIconBrightness: 'light' };
      if (status)
        chrome.overlayStyle = { ...chrome.overlayStyle, statusBarIconBrightness: style.statusBarIconBrightness };
      return navigation;
    },
    close(navigation: unknown) {
      const chrome = SystemChromeService.instance();
      if (navigation) chrome.overlayStyle = { ...chrome.overlayStyle, systemNavigationBarIconBrightness: 'dark' };
    },
  };
}
