/*
 * Three kinds of state around one containers record, so a listener tells by class alone whether it
 * is absent, loading or ready.
 */
import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import type { ContainersData } from '../../models/containers_data.ts';

export abstract class ContainersState extends DataState<ContainersData> {}

/** Nothing loaded: at start and after a clear. */
export class UninitializedContainersState extends ContainersState {}

export class LoadingContainersState extends ContainersState {}

export class LoadedContainersState extends ContainersState {}
