import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AddStatusMessageEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { LoadedAppState } from 'tarnwick_core/blocs/app/app_state.ts';
import { StatusMessage } from 'tarnwick_core/models/status_message.ts';

/**
 * Queues a notice once the app holder has read its record: a notice queued before that would be
 * replaced by the record read at start.
 */
export function noticeOnceLoaded(appBloc: AppBloc, key: string): void {
  const post = () => appBloc.add(new AddStatusMessageEvent(new StatusMessage(key)));
  if (appBloc.state instanceof LoadedAppState) {
    post();
    return;
  }
  const stop = appBloc.subscribe((state) => {
    if (!(state instanceof LoadedAppState)) return;
    stop();
    post();
  });
}
