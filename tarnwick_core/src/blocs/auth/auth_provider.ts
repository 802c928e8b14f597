import type { Auth } from '../../models/auth.ts';
import { BaseProvider } from '../base/base_provider.ts';
import type { AuthBloc } from './auth_bloc.ts';
import type { AuthEvent } from './auth_event.ts';
import type { AuthState } from './auth_state.ts';

/** The account holder for code outside the view tree: `data` is the current account. */
export class AuthProvider extends BaseProvider<AuthBloc, AuthEvent, AuthState, Auth> {}
