import { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import type { AuthState } from '../blocs/auth/auth_state.ts';
import { BaseBlocBuilderProvider } from './helper/base_bloc_builder_provider.tsx';

/** The account's slot in the list of states the pages are computed from. */
export class AuthBlocBuilderProvider extends BaseBlocBuilderProvider<AuthBloc, AuthState> {
  constructor() {
    super(AuthBloc);
  }
}
