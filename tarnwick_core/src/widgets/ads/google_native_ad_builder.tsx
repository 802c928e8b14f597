import type { ReactNode } from 'react';
import { AdsBloc } from '../../blocs/ads/ads_bloc.ts';
import { useBloc, useBlocState, useViewContext, type ViewContext } from '../../navigation/components/bloc_provider.tsx';
import type { GoogleNativeAdController } from '../../services/google_native_ad_controller.ts';
import { I18nService } from '../../services/i18n_service.ts';
import { useCurrentTheme } from '../helper/current_theme.ts';
import { chooseAdController } from './native_ad_slot.ts';

export interface GoogleNativeAdBuilderProps {
  adName: string;
  builder: (context: ViewContext, controller: GoogleNativeAdController) => ReactNode;
  excludedCountries?: readonly string[];
}

/** The controller of the slot for the theme on screen, or none: then nothing is drawn for it. */
export function useAdController(adName: string, excludedCountries: readonly string[] = []) {
  const ads = useBlocState(useBloc(AdsBloc));
  const theme = useCurrentTheme();
  return chooseAdController({
    ads: ads.data,
    brightness: theme.themeData.colorScheme.brightness,
    country: I18nService.instance().locale().countryCode,
    adName,
    excludedCountries,
  });
}

/**
 * The ad slot's view for the theme on screen, or nothing. It reads the loaded flag when it is
 * drawn and does not listen to the load: a loaded ad shows at the next rebuild.
 */
export function GoogleNativeAdBuilder({ adName, builder, excludedCountries = [] }: GoogleNativeAdBuilderProps) {
  const context = useViewContext();
  const controller = useAdController(adName, excludedCountries);
  return controller ? builder(context, controller) : null;
}
