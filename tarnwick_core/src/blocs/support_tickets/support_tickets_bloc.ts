import { SupportTicketsData } from '../../models/support_tickets_data.ts';
import type { AuthBloc } from '../auth/auth_bloc.ts';
import { AuthProvider } from '../auth/auth_provider.ts';
import { BaseBloc } from '../base/base_bloc.ts';
import type { SupportTicketsEvent } from './support_tickets_event.ts';
import type { SupportTicketsRepository } from './support_tickets_repository.ts';
import {
  LoadingSupportTicketsState,
  type SupportTicketsState,
  UninitializedSupportTicketsState,
} from './support_tickets_state.ts';

/** The repository side the holder hands its account provider to, once. */
export interface AccountAwareSupportTicketsRepository extends SupportTicketsRepository {
  set authProvider(provider: AuthProvider);
}

/** The user's support tickets and, for administrators, everyone's; not part of the start chain. */
export class SupportTicketsBloc extends BaseBloc<SupportTicketsEvent, SupportTicketsState, SupportTicketsRepository> {
  constructor(repository: AccountAwareSupportTicketsRepository, authBloc: AuthBloc) {
    super(new UninitializedSupportTicketsState(new SupportTicketsData()), repository);
    repository.authProvider = new AuthProvider(authBloc);
  }

  loadingState(state: SupportTicketsState): SupportTicketsState {
    return new LoadingSupportTicketsState(state.data);
  }
}
