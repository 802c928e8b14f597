/*
 * Follows a running job by subscribing to its stream and showing the newest number against the
 * total. While the stream runs there is no button at all; its end, by error or completion alike,
 * reads the payload's ending and brings up the buttons. The ending decides whether a message and a
 * retry button appear as well.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { StreamEnding, StreamPayload } from '../../models/status_message.ts';
import { useDialogClose } from '../helper/dialog_scope.tsx';
import { currentLook } from '../helper/look.ts';
import { tr } from '../helper/translate.ts';

/**
 * Progress of a long job: the latest count, "/", the total; "core.ok" once the stream has ended,
 * and then what did not go through with "core.retry", when the job says so.
 */
export function StreamStatusDialog({ text, payload }: { text: string; payload: StreamPayload }) {
  const close = useDialogClose();
  const [count, setCount] = useState(0);
  const [done, setDone] = useState(false);
  const [ending, setEnding] = useState<StreamEnding>();
  useEffect(() => {
    // Shared by error and completion, so a failed job can also be dismissed. `payload.ending()` is
    // asked only here, once the stream is over.
    const end = () => {
      setEnding(payload.ending());
      setDone(true);
    };
    // Each emitted number replaces the count and is not added to it: 3 and then 7 of a total of 10
    // reads "7/10".
    const sub = payload.stream.subscribe({ next: setCount, error: end, complete: end });
    // Closing the dialog early ends the subscription, so no state is set after the unmount.
    return () => sub.unsubscribe();
  }, [payload]);
  return (
    <div className={`custom-alert-dialog custom-alert-dialog-${currentLook()}`} role="alertdialog">
      <div className="custom-alert-dialog-content stream-status">
        <div>{text}</div>
        <div className="stream-status-counter" style={{ textAlign: 'end' }}>{`${count}/${payload.total}`}</div>
        {ending && <p className="stream-status-ending">{tr(ending.message, ending.params)}</p>}
      </div>
      {done && (
        <div className="custom-alert-dialog-buttons">
          {ending?.retry && (
            <IonButton
              fill="clear"
              className="no-upper-case stream-status-retry"
              onClick={() => {
                // Closes this dialog before the retry starts, so anything the retry opens does not
                // come up beneath it.
                close();
                ending.retry?.();
              }}
            >
              {tr('core.retry')}
            </IonButton>
          )}
          <IonButton fill="solid" className="no-upper-case" onClick={() => close()}>
            {tr('core.ok')}
          </IonButton>
        </div>
      )}
    </div>
  );
}
