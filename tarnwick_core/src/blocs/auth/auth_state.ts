/*
 * Gives the account holder its kinds of state, which carry the same record and differ only by
 * class.
 */
import type { Auth } from '../../models/auth.ts';
import { DataState } from '../base/data_state.ts';

export abstract class AuthState extends DataState<Auth> {}

export class UninitializedAuthState extends AuthState {}

export class LoadingAuthState extends AuthState {}

export class LoadedAuthState extends AuthState {}
