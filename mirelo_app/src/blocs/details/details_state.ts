import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import type { DetailsData } from '../../models/details_data.ts';

export abstract class DetailsState extends DataState<DetailsData> {}
/** Nothing shown; also where a seasons request ends without a seasons repository. */
export class UninitializedDetailsState extends DetailsState {}
export class LoadingDetailsState extends DetailsState {}
export class LoadedDetailsState extends DetailsState {}
