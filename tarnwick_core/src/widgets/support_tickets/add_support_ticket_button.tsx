/*
 * Offers a button that opens the new-ticket dialog, and the dialog itself. The dialog holds the
 * draft and passes it to the button's send function, which turns it into an event, lets the bloc
 * work it off and answers whether the ticket went out. That answer decides whether the dialog
 * closes or stays open with a notice. The dialog knows nothing of the bloc, only the promise it
 * waits for.
 */
import { IonCheckbox, IonInput, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { SupportTicketsBloc } from '../../blocs/support_tickets/support_tickets_bloc.ts';
import { SupportTicketCategory } from '../../models/support_ticket_category.ts';
import { useViewContext } from '../../navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from '../dialogs/custom_alert_dialog.tsx';
import { useDialogClose } from '../helper/dialog_scope.tsx';
import { AnimatedDialogShower } from '../helper/showers.tsx';
import { tr } from '../helper/translate.ts';
import { KitIcons } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { PlatformActionButton } from '../platform_action_button.tsx';
import { PlatformDropdownButton } from '../platform_dropdown_button.tsx';
import { emptyDraft, type TicketDraft, ticketEventAfter } from './support_tickets_model.ts';

/**
 * Opens the new-ticket dialog. It sends the ticket itself and closes only once the ticket is sent; a
 * ticket that could not be sent keeps the dialog open, with what was typed and a line that says so.
 */
export function AddSupportTicketButton() {
  const context = useViewContext();
  const send = async (draft: TicketDraft): Promise<boolean> => {
    // Measured at the moment of sending, so a window resized or turned while the dialog was open
    // is reported with its latest size.
    const screen = { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio };
    // The first argument says that the dialog was confirmed; false or undefined there would yield
    // no event.
    const event = ticketEventAfter(true, draft, screen);
    // Without an event there is nothing to post, and true lets the dialog close.
    if (!event) return true;
    const bloc = context.read(SupportTicketsBloc);
    // Has to be read before the event is settled. The check below compares references, so it
    // relies on the bloc putting a new state object in place when the ticket is added.
    const before = bloc.state;
    await bloc.settle(event);
    // A failed post leaves the holder's state as it was.
    return bloc.state !== before;
  };
  // The dialog's result is dropped, since the ticket has already been sent by the time it closes.
  const open = () => void new AnimatedDialogShower(context).build<boolean>(<AddSupportTicketDialog onSend={send} />);
  return (
    <PlatformActionButton
      icon={<PlatformIcon icon={KitIcons.addRounded} />}
      label={tr('core.support.addTicketTitle')}
      onPressed={open}
    />
  );
}

/** The new ticket's category, subject, message and device-info choice; its values live only while it is shown. */
export function AddSupportTicketDialog({ onSend }: { onSend: (draft: TicketDraft) => Promise<boolean> }) {
  const close = useDialogClose();
  // Each opening mounts a new dialog and so starts from emptyDraft; a failed send leaves this
  // state untouched for the next try.
  const [draft, setDraft] = useState<TicketDraft>(emptyDraft);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Merges the changed fields over the draft of the current render, so a field's handler names
  // only its own value.
  const update = (fields: Partial<TicketDraft>) => setDraft({ ...draft, ...fields });
  const send = async () => {
    // A second confirm while the post is still under way would send the same ticket twice.
    if (sending) return;
    setSending(true);
    // Removes the old notice before a retry, so that a second failure inserts the alert anew and
    // screen readers can announce it again.
    setFailed(false);
    const sent = await onSend(draft);
    // Released before the outcome is handled, since after a failure the user must be able to
    // confirm again.
    setSending(false);
    if (sent) close(true);
    else setFailed(true);
  };
  return (
    <CustomAlertDialog
      title={tr('core.support.addTicketTitle')}
      titleAlign="center"
      confirmText={tr('core.support.send')}
      onConfirm={() => void send()}
      content={
        <div className="add-ticket-content">
          <div className="add-ticket-category">
            <span className="add-ticket-category-label">{tr('core.support.chooseCategory')}</span>
            <PlatformDropdownButton<SupportTicketCategory>
              value={draft.category}
              items={SupportTicketCategory.values}
              itemBuilder={(category) => tr(category.keyword)}
              onChanged={(category) => update({ category })}
            />
          </div>
          <IonInput
            className="add-ticket-title"
            value={draft.title}
            placeholder={tr('core.support.enterTitle')}
            aria-label={tr('core.support.enterTitle')}
            autocapitalize="off"
            onIonInput={(e) => update({ title: String(e.detail.value ?? '') })}
          />
          <div className="add-ticket-message-box">
            <IonTextarea
              className="add-ticket-message"
              value={draft.text}
              autoGrow
              placeholder={tr('core.support.enterMessage')}
              aria-label={tr('core.support.enterMessage')}
              onIonInput={(e) => update({ text: String(e.detail.value ?? '') })}
            />
          </div>
          <IonCheckbox
            className="add-ticket-device-info"
            checked={draft.sendDeviceInfo}
            labelPlacement="end"
            justify="start"
            onIonChange={(e) => update({ sendDeviceInfo: e.detail.checked })}
          >
            {tr('core.support.sendDeviceInfo')}
          </IonCheckbox>
          {failed && (
            <p className="add-ticket-failed" role="alert">
              {tr('core.support.notSent')}
            </p>
          )}
        </div>
      }
    />
  );
}
