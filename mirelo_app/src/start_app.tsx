import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { APP_VERSION, ASSET_BASE_URL } from 'tarnwick_core/constants.ts';
import { defaultRunner } from 'tarnwick_core/default_runner.tsx';
import { yieldToPage } from 'tarnwick_core/helper/yield_to_page.ts';
import type { BlocRegistry } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { loadPrivacyScreen } from 'tarnwick_core/navigation/default_page_provider.tsx';
import { webRepositoryPlatform } from 'tarnwick_core/repositories/base_repository_factory.ts';
import type { NativeAdPlatform } from 'tarnwick_core/services/interfaces/native_ad_platform.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { UrlLauncherService } from 'tarnwick_core/services/url_launcher_service.ts';
import { setExitApp } from 'tarnwick_core/widgets/dialogs/exit_prompt_dialog.tsx';
import { setKitServices } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { currentLook } from 'tarnwick_core/widgets/helper/look.ts';
import { BlocProviderFactory } from './blocs/bloc_provider_factory.ts';
import { APP_BUILD_NUMBER, APP_I18N_NAMESPACE, APP_NAME, Constants, I18N_NAMESPACES } from './constants.ts';
import { noticeOnceLoaded } from './helper/notice_once_loaded.ts';
import { holdLibrary, inUseText } from './helper/one_tab.ts';
import { isReturningStart } from './helper/returning_start.ts';
import { MireloApp, setHolderFactory } from './mirelo_app.tsx';
import { loadLibraryTab } from './navigation/library_screens.ts';
import { RepositoryFactory } from './repositories/repository_factory.ts';
import { DovelInitService } from './services/dovel/dovel_init_service.ts';

/** The platform's services as the kit's views need them. */
function wireKit(): void {
  const urlLauncher = new UrlLauncherService();
  setKitServices({
    appName: () => PackageInfoService.instance().appName,
    appVersion: () => PackageInfoService.instance().version,
    openUrl: (url) => urlLauncher.tryLaunch(url),
    assetBase: () => ASSET_BASE_URL,
  });
  setExitApp(() => (Capacitor.isNativePlatform() ? void CapacitorApp.exitApp() : window.close()));
}

/** Before anything of the app runs: a plain page saying that another tab has the library open. */
function showInUse(container: Element): void {
  const notice = document.createElement('p');
  notice.className = 'in-use-notice';
  notice.setAttribute('role', 'status');
  notice.textContent = inUseText(navigator.language);
  container.replaceChildren(notice);
}

export interface StartOptions {
  /** The native-ad SDK; the web's never loads an ad. Browser tests hand in a stand-in. */
  adPlatform?: NativeAdPlatform;
  /**
   * Sets the component kit up (its look, the platform's marks): run once the store's code and the
   * translations are on their way, so that its work fills the wait for them instead of lengthening the
   * page's first task. Without it the kit must be set up before the call.
   */
  setUpKit?: () => void;
}

/** Starts the app in the container (after the look is set); resolves with the holders once the view tree runs. */
export async function startApp(container: Element, options: StartOptions = {}): Promise<BlocRegistry> {
  wireKit();
  // The store's boxes open in one tab at a time: a second tab says so and starts once the first goes.
  await holdLibrary(() => showInUse(container));
  container.replaceChildren();
  const platform = webRepositoryPlatform({ adPlatform: options.adPlatform });
  const returning = isReturningStart(new SharedPreferencesService(platform.preferencesStore()));
  // A first start shows the privacy acceptance: its code comes while the store opens.
  returning.then((known) => known || loadPrivacyScreen());
  // The library lives in the store: it is set up before anything opens a box, beside the runner's
  // translations and services.
  const storeReady = new DovelInitService().init();
  if (options.setUpKit) {
    // In a task of its own: the kit's set-up is long on a slow phone, and so is the runner's start.
    await yieldToPage();
    options.setUpKit();
    await yieldToPage();
  }
  const blocProviderFactory = BlocProviderFactory.instance();
  setHolderFactory(blocProviderFactory);
  const repositoryFactory = RepositoryFactory.instance(platform);
  const registry = await defaultRunner({
    blocProviderFactory,
    repositoryFactory,
    extendedI18nNamespace: APP_I18N_NAMESPACE,
    i18nNamespaces: I18N_NAMESPACES,
    googleAdIds: Constants.googleAdIds(currentLook()),
    packageInfo: { appName: APP_NAME, version: APP_VERSION, buildNumber: APP_BUILD_NUMBER },
    app: (
      <StrictMode>
        <MireloApp />
      </StrictMode>
    ),
    container,
    storeReady,
  });
  // A start after the first shows the tab frame: its code loads while the holders start, not once
  // their states have come. Not earlier: the page's thread is busy opening the store until now.
  if (await returning) loadLibraryTab();
  if (repositoryFactory.signInUnavailable) noticeOnceLoaded(registry.read(AppBloc), 'status.auth.signIn.unavailable');
  return registry;
}
