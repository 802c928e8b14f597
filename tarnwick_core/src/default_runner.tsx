import { type ReactNode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
import { BaseBloc } from './blocs/base/base_bloc.ts';
import { SimpleBlocObserver } from './blocs/base/simple_bloc_observer.ts';
import type { BaseBlocProviderFactory } from './blocs/base_bloc_provider_factory.ts';
import { KeywordsReplacer } from './helper/keywords_replacer.ts';
import { AppTheme } from './models/app_theme.ts';
import type { GoogleAdData } from './models/google_ad_data.ts';
import { LocaleMode } from './models/locale_mode.ts';
import { BlocRegistry, BlocRegistryProvider } from './navigation/components/bloc_provider.tsx';
import type { BaseRepositoryFactory } from './repositories/base_repository_factory.ts';
import { DeviceInfoService } from './services/device_info_service.ts';
import { FetchTranslationLoader } from './services/fetch_translation_loader.ts';
import { FirebaseService } from './services/firebase_service.ts';
import { I18nService } from './services/i18n_service.ts';
import type { PackageRecord } from './services/interfaces/package_info_source.ts';
import { LicenseService } from './services/license_service.ts';
import { CapacitorPackageInfoSource, PackageInfoService } from './services/package_info_service.ts';
import { SystemChromeService } from './services/system_chrome_service.ts';
import { FkUserAgentService } from './services/user_agent_service.ts';
import { setKitServices } from './widgets/helper/kit_services.ts';
import { setTranslator } from './widgets/helper/translate.ts';

export interface RunnerOptions {
  blocProviderFactory: BaseBlocProviderFactory;
  repositoryFactory: BaseRepositoryFactory;
  extendedI18nNamespace: string;
  i18nNamespaces: readonly string[];
  /** The ad slots of this platform. */
  googleAdIds: readonly GoogleAdData[];
  /** The app's name and version as the build knows them. */
  packageInfo: PackageRecord;
  /** The app's root view. */
  app: ReactNode;
  /** Where the view tree is mounted. */
  container: Element;
  /**
   * The app's store being set up, which the repositories need: it runs beside the translations and the
   * platform services, and is awaited before the repositories are built.
   */
  storeReady?: Promise<void>;
}

/** Every holder the factory names, each made at its first lookup. */
export function buildRegistry(factory: BaseBlocProviderFactory): BlocRegistry {
  const registry = new BlocRegistry();
  for (const provider of factory.blocProviders) registry.register(provider.type, () => provider.create(registry));
  return registry;
}

/**
 * React's scheduler gives the thread back every 5 ms. On a slow phone each frame drawn in between
 * costs about as much as a slice, so the first render runs in slices of 40 ms, each task still under
 * the 50 ms of a long one; 5 ms again from its commit on.
 */
const FIRST_RENDER_SLICES_PER_SECOND = 25;

function FirstCommit({ done }: { done: () => void }) {
  useLayoutEffect(done, []);
  return null;
}

/**
 * Renders the tree into the container as a transition: in slices between which the page stays
 * responsive, committed, and drawn, only once complete.
 */
export function renderInSlices(container: Element, tree: ReactNode): void {
  const root = createRoot(container);
  unstable_forceFrameRate(FIRST_RENDER_SLICES_PER_SECOND);
  startTransition(() =>
    root.render(
      <>
        {tree}
        <FirstCommit done={() => unstable_forceFrameRate(0)} />
      </>,
    ),
  );
}

/** Reads the device facts once; the themes' system-bar style depends on them from then on. */
export async function initDeviceInfo(service: DeviceInfoService = DeviceInfoService.instance()): Promise<void> {
  await service.init();
  AppTheme.deviceRecords = () => service;
}

/**
 * Brings the platform services up in their fixed order, builds the object graph, then starts the
 * view tree. It catches nothing: a failed step means the app shows nothing.
 */
export async function defaultRunner(options: RunnerOptions): Promise<BlocRegistry> {
  const i18n = I18nService.instance();
  i18n.init(options.i18nNamespaces, options.extendedI18nNamespace, new KeywordsReplacer(), {
    loader: new FetchTranslationLoader(),
  });
  // The translation files load while the services start; the views wait for them below.
  const translations = i18n.delegate.load();
  await FkUserAgentService.instance().init();
  await LicenseService.instance().init();
  await initDeviceInfo();
  SystemChromeService.instance().init();
  await PackageInfoService.instance(new CapacitorPackageInfoSource(options.packageInfo)).init();
  await options.repositoryFactory.platform.adPlatform.initialize();
  await options.storeReady;
  options.blocProviderFactory.repositoryFactory = options.repositoryFactory;
  await options.repositoryFactory.setup(options.googleAdIds);
  const factory = options.repositoryFactory;
  setKitServices({
    appBuildNumber: () => PackageInfoService.instance().buildNumber,
    clearPreferences: () => factory.storageService.clear(),
    requestNotificationPermission: () => FirebaseService.instance().requestPermission(),
  });

  await translations;
  // The page speaks the language of its texts, for screen readers, hyphenation and translators.
  document.documentElement.lang = i18n.currentLocale(LocaleMode.ONLY_AVAILABLE).canonicalLanguageCode;
  setTranslator((key, params) => i18n.translate(key, params));
  BaseBloc.observer = new SimpleBlocObserver();
  const registry = buildRegistry(options.blocProviderFactory);
  renderInSlices(options.container, <BlocRegistryProvider registry={registry}>{options.app}</BlocRegistryProvider>);
  return registry;
}
