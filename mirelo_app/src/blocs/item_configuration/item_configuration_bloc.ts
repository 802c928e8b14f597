/*
 * Holds the item configuration and passes its events to the repository. Unlike the friends holder
 * it sets up no queues of its own and leaves the order of events to `BaseBloc`. That order
 * matters, because an event builds its result from the record the one before it left.
 */
import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseBloc } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { backendErrorCodes } from 'tarnwick_core/models/backend_error_codes.ts';
import { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import type { HybridItemConfigurationRepository } from '../../repositories/hybrid_item_configuration_repository.ts';
import type { ItemConfigurationEvent } from './item_configuration_event.ts';
import {
  type ItemConfigurationState,
  LoadingItemConfigurationState,
  UninitializedItemConfigurationState,
} from './item_configuration_state.ts';

/** The app's one item configuration; its events run one at a time, in arrival order. */
export class ItemConfigurationBloc extends BaseBloc<
  ItemConfigurationEvent,
  ItemConfigurationState,
  HybridItemConfigurationRepository
> {
  constructor(repository: HybridItemConfigurationRepository, appBloc: AppBloc, authBloc: AuthBloc) {
    // Starting from the default record means `state.data` can be read before anything has been
    // loaded.
    super(new UninitializedItemConfigurationState(ItemConfigurationData.empty()), repository);
    // One provider serves the repository, its backend part and the status source, so all three go
    // by the same sign-in.
    const authProvider = new AuthProvider(authBloc);
    repository.authProvider = authProvider;
    repository.backendRepository.authProvider = authProvider;
    repository.statusProvider = new StatusProvider(appBloc, authStatusSource(authProvider), backendErrorCodes);
  }

  /**
   * Loading keeps the current record, so what is shown need not go blank while an event runs.
   */
  loadingState(state: ItemConfigurationState): ItemConfigurationState {
    return new LoadingItemConfigurationState(state.data);
  }
}
