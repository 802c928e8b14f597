import { useRef } from 'react';
import type { BaseBlocProviderFactory } from 'tarnwick_core/blocs/base_bloc_provider_factory.ts';
import { BlocRouterDelegate } from 'tarnwick_core/navigation/bloc_router_delegate.tsx';
import { DefaultPageProvider } from 'tarnwick_core/navigation/default_page_provider.tsx';
import { DefaultCoreApp } from 'tarnwick_core/widgets/app/default_core_app.tsx';
import { PRIVACY_BASE_LINK, PRIVACY_VERSION } from './constants.ts';
import { LibrarySplashScreen } from './ui/app/library_splash_screen.tsx';

let holderFactory: BaseBlocProviderFactory | undefined;

/** Set once by the entry point, before the view tree starts. */
export function setHolderFactory(factory: BaseBlocProviderFactory): void {
  holderFactory = factory;
}

/** The app's root view: the kit's shell over the router built from the holder factory's lists. */
export function MireloApp() {
  const delegate = useRef<BlocRouterDelegate | null>(null);
  if (!delegate.current) {
    if (!holderFactory) throw new Error('The holder factory is not set');
    // The lists are taken once, when the router is first built.
    delegate.current = new BlocRouterDelegate(
      holderFactory.blocInitializers,
      holderFactory.blocListenerProviders,
      holderFactory.blocBuilderProviders,
      new DefaultPageProvider(<LibrarySplashScreen />, [], PRIVACY_VERSION, PRIVACY_BASE_LINK),
    );
  }
  return <DefaultCoreApp router={delegate.current.build()} />;
}
