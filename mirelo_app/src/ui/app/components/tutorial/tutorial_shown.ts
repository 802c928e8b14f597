import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { LibraryAppData } from '../../../../models/library_app_data.ts';

/** The overlay shows only in the normal run (not over the welcome or new-version flow) while the flag is set. */
export function tutorialShown(runtimeModeIsNormal: boolean, showTutorial: boolean | undefined): boolean {
  return runtimeModeIsNormal && showTutorial === true;
}

/** Whether the app state asks for the first-start guide now. */
export function useTutorialShown(): boolean {
  const { data } = useBlocState(useBloc(AppBloc));
  return tutorialShown(
    data.runtimeMode === RuntimeMode.NORMAL,
    data instanceof LibraryAppData ? data.showTutorial : undefined,
  );
}
