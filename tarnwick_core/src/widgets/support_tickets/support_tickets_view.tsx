/*
 * Renders the support ticket list and, in a fullscreen dialog per ticket, the thread with its
 * reply field. The views keep no tickets of their own: they add load events to SupportTicketsBloc
 * and draw again from its state, taking the admin's or the user's list by isAdmin. The same
 * isAdmin has to reach the list, the thread and the reply field, or a thread would be looked up in
 * the wrong list. A thread is handed on by its ticket's identifier, so an open dialog follows the
 * bloc's state and not the ticket object it was opened with.
 */
import './support_tickets.css';
import { IonCard, IonItem, IonLabel, IonList } from '@ionic/react';
import accountCircle from '@material-design-icons/svg/filled/account_circle.svg?raw';
import contactSupport from '@material-design-icons/svg/filled/contact_support.svg?raw';
import { helpCircle, personCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { SupportTicketsBloc } from '../../blocs/support_tickets/support_tickets_bloc.ts';
import type { SupportMessage } from '../../models/support_message.ts';
import { SupportMessageSender } from '../../models/support_message_sender.ts';
import type { SupportTicket } from '../../models/support_ticket.ts';
import { useBloc, useBlocState, useViewContext } from '../../navigation/components/bloc_provider.tsx';
import { PlatformFullscreenDialog } from '../dialogs/platform_fullscreen_dialog.tsx';
import { kit } from '../helper/kit_services.ts';
import { FullscreenDialogShower } from '../helper/showers.tsx';
import { tr } from '../helper/translate.ts';
import { kitIcon } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { PostSupportMessageFormField } from './post_support_message_form_field.tsx';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { lastMessage, loadEvent, messageTime, sortedTickets, threadOf, ticketsOf } from './support_tickets_model.ts';

const userIcon = kitIcon(accountCircle, personCircle);
const supportIcon = kitIcon(contactSupport, helpCircle);

/**
 * A sender other than USER gets the support icon, in the admin's view too: the icon tells who
 * wrote the message, not whether the viewer did.
 */
function SenderIcon({ sender }: { sender: SupportMessageSender }) {
  return <PlatformIcon icon={sender === SupportMessageSender.USER ? userIcon : supportIcon} className="sender-icon" />;
}

/** The ticket list, newest answer first; every showing loads it again and asks to allow notifications. */
export function SupportTicketsView({ isAdmin }: { isAdmin: boolean }) {
  const bloc = useBloc(SupportTicketsBloc);
  // sortedTickets sorts a copy, so drawing does not reorder the array the bloc's state holds.
  const tickets = sortedTickets(ticketsOf(useBlocState(bloc).data, isAdmin));
  // Runs after the first draw and again when bloc or isAdmin changes, since isAdmin decides which
  // of the two load events is added.
  useEffect(() => {
    bloc.add(loadEvent(isAdmin));
    // The request runs beside the load and its answer is not used here. The catch keeps a rejected
    // request from surfacing as an unhandled rejection.
    void kit()
      .requestNotificationPermission()
      .catch(() => undefined);
  }, [bloc, isAdmin]);
  return (
    <div className="support-tickets-view">
      <h3 className="support-tickets-title">{tr('core.support.ticketsTitle')}</h3>
      <div className="support-tickets-list">
        <PullToRefresh onRefresh={() => bloc.add(loadEvent(isAdmin))}>
          <IonList>
            {tickets.length === 0 ? (
              <IonItem lines="none" className="support-no-tickets">
                <IonLabel className="ion-text-wrap">{tr('core.support.noTickets')}</IonLabel>
              </IonItem>
            ) : (
              tickets.map((ticket) => (
                <SupportTicketListTile key={ticket.identifier} isAdmin={isAdmin} ticket={ticket} />
              ))
            )}
          </IonList>
        </PullToRefresh>
      </div>
    </div>
  );
}

export function SupportTicketListTile({ isAdmin, ticket }: { isAdmin: boolean; ticket: SupportTicket }) {
  const context = useViewContext();
  // Undefined for a ticket without messages: the date and the text are then empty and no sender
  // icon is drawn.
  const last = lastMessage(ticket);
  const date = messageTime(last);
  // The title is the one the ticket had when tapped, while the content looks its messages up by
  // identifier on each draw and so shows later ones as well.
  const open = () =>
    void new FullscreenDialogShower(context).build(
      <PlatformFullscreenDialog
        title={ticket.title}
        content={<SupportMessagesView isAdmin={isAdmin} identifier={ticket.identifier} />}
        bottom={<PostSupportMessageFormField isAdmin={isAdmin} identifier={ticket.identifier} />}
      />,
    );
  // The second line repeats the date with hidden visibility: it still takes up its width there, so
  // the message text stops short of the date column as the title does. The aria-hidden keeps
  // screen readers from reading the date twice.
  return (
    <IonCard className="support-ticket-tile">
      <IonItem button detail={false} lines="none" onClick={open}>
        <IonLabel>
          <div className="support-tile-line">
            <span className="support-tile-title">{`[${tr(ticket.category.keyword)}] ${ticket.title}`}</span>
            <span className="support-tile-date">{date}</span>
          </div>
          <div className="support-tile-line support-tile-second">
            {last && <SenderIcon sender={last.sender} />}
            <span className="support-tile-text">{last?.text ?? ''}</span>
            <span className="support-tile-date" style={{ visibility: 'hidden' }} aria-hidden="true">
              {date}
            </span>
          </div>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}

/** A ticket's thread, oldest first; messages appear when the holder holds them. */
export function SupportMessagesView({ isAdmin, identifier }: { isAdmin: boolean; identifier: string }) {
  // If the ticket leaves the state while its dialog is open, threadOf gives an empty list and the
  // dialog shows no messages instead of failing.
  const messages = threadOf(useBlocState(useBloc(SupportTicketsBloc)).data, isAdmin, identifier);
  // Rows are keyed by position. A message added at the end leaves the earlier rows as they are;
  // one inserted further up would shift the keys of those after it.
  return (
    <div className="support-messages">
      {messages.map((message, index) => (
        <SupportMessageListTile key={index} message={message} />
      ))}
    </div>
  );
}

export function SupportMessageListTile({ message }: { message: SupportMessage }) {
  return (
    <IonCard className="support-message-tile">
      <IonItem lines="none">
        <SenderIcon sender={message.sender} />
        <IonLabel className="support-message-row">
          <span className="support-message-text">{message.text}</span>
          <span className="support-tile-date">{messageTime(message)}</span>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}
