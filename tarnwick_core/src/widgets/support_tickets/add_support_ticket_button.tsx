import { IonCheckbox, IonInput, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { SupportTicketsBloc } from '../../blocs/support_tickets/support_tickets_bloc.ts';
import { SupportTicketCategory } from '../../models/support_ticket_category.ts';
import { useViewContext } from '../../navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from '../dialogs/custom_alert_dialog.tsx';
import { AnimatedDialogShower } from '../helper/showers.tsx';
import { tr } from '../helper/translate.ts';
import { KitIcons } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { PlatformActionButton } from '../platform_action_button.tsx';
import { PlatformDropdownButton } from '../platform_dropdown_button.tsx';
import { emptyDraft, type TicketDraft, ticketEventAfter } from './support_tickets_model.ts';

/** Opens the new-ticket dialog; a confirmed dialog sends one ticket, a cancelled one nothing. */
export function AddSupportTicketButton() {
  const context = useViewContext();
  const open = async () => {
    const draft = { current: emptyDraft };
    const confirmed = await new AnimatedDialogShower(context).build<boolean>(
      <AddSupportTicketDialog onChanged={(next) => (draft.current = next)} />,
    );
    const screen = { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio };
    const event = ticketEventAfter(confirmed, draft.current, screen);
    if (event) context.read(SupportTicketsBloc).add(event);
  };
  return (
    <PlatformActionButton
      icon={<PlatformIcon icon={KitIcons.addRounded} />}
      label={tr('core.support.addTicketTitle')}
      onPressed={() => void open()}
    />
  );
}

/** The new ticket's category, subject, message and device-info choice; its values live only while it is shown. */
export function AddSupportTicketDialog({ onChanged }: { onChanged: (draft: TicketDraft) => void }) {
  const [draft, setDraft] = useState<TicketDraft>(emptyDraft);
  const update = (fields: Partial<TicketDraft>) => {
    const next = { ...draft, ...fields };
    setDraft(next);
    onChanged(next);
  };
  return (
    <CustomAlertDialog
      title={tr('core.support.addTicketTitle')}
      titleAlign="center"
      confirmText={tr('core.support.send')}
      closeOnConfirm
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
        </div>
      }
    />
  );
}
