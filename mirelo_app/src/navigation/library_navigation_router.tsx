import { useEffect, useRef } from 'react';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import { BlocRouterDelegate } from 'tarnwick_core/navigation/bloc_router_delegate.tsx';
import { exitApp } from 'tarnwick_core/widgets/dialogs/exit_prompt_dialog.tsx';
import type { BlocProviderFactory } from '../blocs/bloc_provider_factory.ts';
import { LibrarySplashScreen } from '../ui/app/library_splash_screen.tsx';
import { LibraryPageProvider } from './library_page_provider.tsx';

export interface LibraryNavigationRouterProps {
  splashPath: string;
  privacyVersion: string;
  privacyBaseLink: string;
  factory: BlocProviderFactory;
}

/**
 * The page stack over the holders' states, and the system back action: with the splash alone it
 * leaves the app; above it, it goes to the top page, whose own handler decides what changes.
 */
export function LibraryNavigationRouter({ splashPath, privacyBaseLink, factory }: LibraryNavigationRouterProps) {
  const delegate = useRef<{ router: BlocRouterDelegate; pages: LibraryPageProvider } | null>(null);
  if (!delegate.current) {
    // The lists are taken once: each holder is looked up, and so built, once.
    const pages = new LibraryPageProvider(<LibrarySplashScreen splashPath={splashPath} />, privacyBaseLink);
    delegate.current = {
      pages,
      router: new BlocRouterDelegate(
        factory.blocInitializers,
        factory.blocListenerProviders,
        factory.blocBuilderProviders,
        pages,
      ),
    };
  }
  useEffect(() => {
    const pages = delegate.current?.pages;
    backButtonDispatcher.rootGuard = () => {
      if ((pages?.shownCount ?? 1) > 1) return false;
      exitApp();
      return true;
    };
    return () => {
      backButtonDispatcher.rootGuard = undefined;
    };
  }, []);
  return <>{delegate.current.router.build()}</>;
}
