/*
 * Wires the app's blocs to their repositories and lists the navigation helpers that go with them.
 * Each provider pairs a bloc class with a `create` closure, and the closure asks for the
 * repository only when it runs. The provider list can therefore be built before the repository
 * factory is set, but no bloc can be created until then.
 */
import { AppBlocListenerProvider } from '../navigation/app_bloc_listener_provider.tsx';
import { AuthBlocBuilderProvider } from '../navigation/auth_bloc_builder_provider.tsx';
import { AuthBlocInitializer } from '../navigation/auth_bloc_initializer.tsx';
import { AuthBlocListenerProvider } from '../navigation/auth_bloc_listener_provider.tsx';
import type { AnyListenerProvider } from '../navigation/bloc_router_delegate.tsx';
import type { AnyInitializer } from '../navigation/components/bloc_loader.tsx';
import type { BlocRegistry } from '../navigation/components/bloc_provider.tsx';
import type { AnyBuilderProvider } from '../navigation/components/multi_bloc_builder.tsx';
import { AdsBlocInitializer } from '../navigation/helper/ads_bloc_initializer.ts';
import { AppBlocBuilderProvider } from '../navigation/helper/app_bloc_builder_provider.ts';
import { AppBlocInitializer } from '../navigation/helper/app_bloc_initializer.ts';
import { SettingsBlocInitializer } from '../navigation/helper/settings_bloc_initializer.ts';
import { SettingsBlocBuilderProvider } from '../navigation/helper/settings_builder_provider.ts';
import { ThemeBlocInitializer } from '../navigation/helper/theme_bloc_initializer.ts';
import { ThemeBlocBuilderProvider } from '../navigation/helper/theme_builder_provider.ts';
import type { BaseRepositoryFactory } from '../repositories/base_repository_factory.ts';
import { AdsBloc } from './ads/ads_bloc.ts';
import { AppBloc } from './app/app_bloc.ts';
import { AuthBloc } from './auth/auth_bloc.ts';
import type { ClassOf } from './base/base_bloc.ts';
import { SettingsBloc } from './settings/settings_bloc.ts';
import { SupportTicketsBloc } from './support_tickets/support_tickets_bloc.ts';
import { ThemeBloc } from './theme/theme_bloc.ts';

/** A lazy provider: the holder is made by `create` at its first lookup. */
export interface BlocProvider<T = unknown> {
  readonly type: ClassOf<T>;
  readonly create: (registry: BlocRegistry) => T;
}

/**
 * Ties the class and the result of `create` to one `T`, so a closure that makes an unrelated bloc
 * fails to compile.
 */
export function blocProvider<T>(type: ClassOf<T>, create: (registry: BlocRegistry) => T): BlocProvider<T> {
  return { type, create };
}

/**
 * Says which holders exist, how each is made from the repository factory (read at first lookup,
 * so the app's replacements win), their start order, and which of them feed the pages.
 */
export class BaseBlocProviderFactory {
  private factory?: BaseRepositoryFactory;

  get repositoryFactory(): BaseRepositoryFactory {
    // Fails at the read itself, so a bloc is not built around a missing repository.
    if (!this.factory) throw new Error('repositoryFactory is read before the runner has set it');
    return this.factory;
  }

  /**
   * Affects blocs created afterwards; an `AuthBloc` that already exists keeps the repository its
   * constructor received.
   */
  set repositoryFactory(factory: BaseRepositoryFactory) {
    this.factory = factory;
  }

  get themeBlocProvider(): BlocProvider<ThemeBloc> {
    // The factory is read inside the arrow function. Reading it in the getter body would throw
    // whenever the list is built before the factory is set.
    return blocProvider(ThemeBloc, () => new ThemeBloc(this.repositoryFactory.themeRepository));
  }

  get settingsBlocProvider(): BlocProvider<SettingsBloc> {
    return blocProvider(SettingsBloc, () => new SettingsBloc(this.repositoryFactory.appSettingsRepository));
  }

  get appBlocProvider(): BlocProvider<AppBloc> {
    return blocProvider(AppBloc, () => new AppBloc(this.repositoryFactory.appRepository));
  }

  get adsBlocProvider(): BlocProvider<AdsBloc> {
    return blocProvider(AdsBloc, () => new AdsBloc(this.repositoryFactory.adsRepository));
  }

  get authBlocProvider(): BlocProvider<AuthBloc> {
    return blocProvider(AuthBloc, () => new AuthBloc(this.repositoryFactory.authRepository));
  }

  get supportTicketsBloc(): BlocProvider<SupportTicketsBloc> {
    // Takes the account bloc from the registry instead of making one. A separate `AuthBloc` would
    // have its own queue and state, and would not follow sign-ins handled by the shared one. The
    // lookup happens during creation, so the registry must be able to supply `AuthBloc` by then.
    return blocProvider(
      SupportTicketsBloc,
      (registry) => new SupportTicketsBloc(this.repositoryFactory.supportTicketsRepository, registry.read(AuthBloc)),
    );
  }

  get blocProviders(): BlocProvider[] {
    return [
      this.themeBlocProvider,
      this.settingsBlocProvider,
      this.appBlocProvider,
      this.adsBlocProvider,
      this.authBlocProvider,
      this.supportTicketsBloc,
    ] as BlocProvider[];
  }

  /**
   * Support tickets have no entry, so this list does not start that bloc.
   */
  get blocInitializers(): AnyInitializer[] {
    return [
      new ThemeBlocInitializer(),
      new SettingsBlocInitializer(),
      new AppBlocInitializer(),
      new AdsBlocInitializer(),
      new AuthBlocInitializer(),
    ];
  }

  /**
   * Of the blocs provided above, only the app and account ones have a listener here.
   */
  get blocListenerProviders(): AnyListenerProvider[] {
    return [new AppBlocListenerProvider(), new AuthBlocListenerProvider()];
  }

  /** The order fixes the slots of the page provider's states: 0 app, 1 theme, 2 settings, 3 account. */
  get blocBuilderProviders(): AnyBuilderProvider[] {
    // Ads and support tickets have no builder and so take no slot. An entry inserted ahead of
    // settings would move settings from 2 to 3 and the account from 3 to 4, breaking pages that
    // read by position; a new one belongs at the end. This order differs from that of the
    // providers and initializers, which begin with the theme.
    return [
      new AppBlocBuilderProvider(),
      new ThemeBlocBuilderProvider(),
      new SettingsBlocBuilderProvider(),
      new AuthBlocBuilderProvider(),
    ];
  }
}
