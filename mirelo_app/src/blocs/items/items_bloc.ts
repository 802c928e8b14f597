import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseBloc, restartable } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { backendErrorCodes } from 'tarnwick_core/models/backend_error_codes.ts';
import { ItemsData } from '../../models/items_data.ts';
import { type ContainerEventSink, ContainerProvider } from '../../repositories/container_provider.ts';
import { type ItemsEvent, RestartableItemsEvent, SequentialItemsEvent } from './items_event.ts';
import type { ItemsRepository } from './items_repository.ts';
import { type ItemsState, LoadingItemsState, UninitializedItemsState } from './items_state.ts';

const logger = new SimpleLogger();

/** The open container's items. */
export class ItemsBloc extends BaseBloc<ItemsEvent, ItemsState, ItemsRepository> {
  /** The progress notices of multi-record adds; also the repository's status provider. */
  readonly statusProvider: StatusProvider;

  constructor(repository: ItemsRepository, appBloc: AppBloc, authBloc: AuthBloc, containersBloc: ContainerEventSink) {
    super(new UninitializedItemsState(new ItemsData()), repository);
    const authProvider = new AuthProvider(authBloc);
    this.statusProvider = new StatusProvider(appBloc, authStatusSource(authProvider), backendErrorCodes);
    repository.authProvider = authProvider;
    repository.containerProvider = new ContainerProvider(containersBloc);
    repository.statusProvider = this.statusProvider;
  }

  protected override defaultOnEvent(): void {
    this.on(SequentialItemsEvent, this.defaultEventTransformer());
    this.on(RestartableItemsEvent, restartable());
  }

  /**
   * Holds a container's box open ahead of its opening, read while the page is idle; without a uuid,
   * none. Not an event: the events' queue would hold a later opening behind this read.
   */
  keepOpen(containerUuid: string | undefined): void {
    this.repository.keepOpen(containerUuid).catch((e) => {
      logger.e('Could not keep a box open', e, e instanceof Error ? e.stack : undefined);
    });
  }

  loadingState(state: ItemsState): ItemsState {
    return new LoadingItemsState(state.data);
  }
}
