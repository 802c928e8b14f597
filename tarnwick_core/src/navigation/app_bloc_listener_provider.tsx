/*
 * Turns the app state's queue of notices into something visible. Each state change leads to a look
 * at the head of the queue; a notice not seen before is marked, its removal event is sent to the
 * AppBloc, and it is then shown as a progress dialog, a snack bar or an alert. The next notice has
 * its turn when a later state brings it to the head.
 */
import { AppBloc } from '../blocs/app/app_bloc.ts';
import { RemoveStatusMessageEvent } from '../blocs/app/app_event.ts';
import { type AppState, LoadedAppState } from '../blocs/app/app_state.ts';
import { type StatusMessage, StatusMessageType, StreamStatusMessage } from '../models/status_message.ts';
import { CustomAlertDialog } from '../widgets/dialogs/custom_alert_dialog.tsx';
import { StreamStatusDialog } from '../widgets/dialogs/stream_status_dialog.tsx';
import { isAndroidLook } from '../widgets/helper/look.ts';
import { AnimatedDialogShower, DefaultSnackBar, SnackBarShower } from '../widgets/helper/showers.tsx';
import { tr } from '../widgets/helper/translate.ts';
import type { ViewContext } from './components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from './helper/base_bloc_listener_provider.tsx';

/** The text a notice shows: its translated key, and " - " with the error code when it has one. */
export function noticeText(notice: StatusMessage): string {
  const text = tr(notice.message);
  return typeof notice.payload === 'string' ? `${text} - ${notice.payload}` : text;
}

/**
 * Shows the oldest queued notice and queues its removal. A notice stays at the head until its
 * removal has run; the same notice object is never shown twice.
 */
export class AppBlocListenerProvider extends BaseBlocListenerProvider<AppBloc, AppState> {
  /**
   * Remembers notices by object identity, so an equal notice queued later as a new object is still
   * shown. Being weak, the set does not keep old notices in memory.
   */
  private readonly shown = new WeakSet<StatusMessage>();

  constructor() {
    super(AppBloc);
  }

  get listener(): (context: ViewContext, state: AppState) => void {
    return (context, state) => {
      if (!(state instanceof LoadedAppState)) return;
      const notice = state.data.statusMessages[0];
      if (!notice || this.shown.has(notice)) return;
      // Marked before the removal is sent, because further states can arrive with the same notice
      // still at the head.
      this.shown.add(notice);
      context.read(AppBloc).add(new RemoveStatusMessageEvent());
      void this.show(context, notice);
    };
  }

  private show(context: ViewContext, notice: StatusMessage): Promise<unknown> {
    const text = noticeText(notice);
    // A plain StatusMessage of type STREAM_INFO has no guaranteed stream payload, so it falls
    // through to the alert below.
    if (notice.type === StatusMessageType.STREAM_INFO && notice instanceof StreamStatusMessage) {
      return new AnimatedDialogShower(context).build(<StreamStatusDialog text={text} payload={notice.payload} />, {
        barrierDismissible: false,
      });
    }
    // Without the Android look, a SNACK_BAR notice falls through to the alert dialog.
    if (notice.type === StatusMessageType.SNACK_BAR && isAndroidLook()) {
      return new SnackBarShower(context).build(new DefaultSnackBar(text));
    }
    return new AnimatedDialogShower(context).build(
      <CustomAlertDialog content={<p>{text}</p>} cancelText={tr('core.ok')} />,
    );
  }
}
