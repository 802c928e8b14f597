import { AppBloc } from '../../blocs/app/app_bloc.ts';
import type { AppState } from '../../blocs/app/app_state.ts';
import { BaseBlocBuilderProvider } from './base_bloc_builder_provider.tsx';

/** The app state's slot (the first) in the list the page provider receives. */
export class AppBlocBuilderProvider extends BaseBlocBuilderProvider<AppBloc, AppState> {
  constructor() {
    super(AppBloc);
  }
}
