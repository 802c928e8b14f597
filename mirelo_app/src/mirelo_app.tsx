import { DefaultCoreApp } from 'tarnwick_core/widgets/app/default_core_app.tsx';
import type { BlocProviderFactory } from './blocs/bloc_provider_factory.ts';
import { Constants, PRIVACY_BASE_LINK, PRIVACY_VERSION } from './constants.ts';
import { LibraryNavigationRouter } from './navigation/library_navigation_router.tsx';

let holderFactory: BlocProviderFactory | undefined;

/** Set once by the entry point, before the view tree starts. */
export function setHolderFactory(factory: BlocProviderFactory): void {
  holderFactory = factory;
}

/** The app's root view: the kit's shell over the router of the page stack. */
export function MireloApp() {
  if (!holderFactory) throw new Error('The holder factory is not set');
  return (
    <DefaultCoreApp
      router={
        <LibraryNavigationRouter
          splashPath={Constants.splashPath}
          privacyVersion={PRIVACY_VERSION}
          privacyBaseLink={PRIVACY_BASE_LINK}
          factory={holderFactory}
        />
      }
    />
  );
}
