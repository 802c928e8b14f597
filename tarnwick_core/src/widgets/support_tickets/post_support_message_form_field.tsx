/*
 * Draws the input under a support thread and posts its text through the bloc. Submitting notes the
 * text and the thread's length, then adds the event without waiting for it. The answer comes back
 * as a changed thread, and an effect compares that with the note to decide whether the field may
 * be emptied.
 */
import { IonButton, IonCard, IonInput } from '@ionic/react';
import send from '@material-design-icons/svg/filled/send.svg?raw';
import { send as sendIos } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SupportTicketsBloc } from '../../blocs/support_tickets/support_tickets_bloc.ts';
import { useBloc, useBlocState } from '../../navigation/components/bloc_provider.tsx';
import { tr } from '../helper/translate.ts';
import { kitIcon } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { type PendingPost, postLanded, postMessageEvent, threadOf } from './support_tickets_model.ts';

const sendIcon = kitIcon(send, sendIos);

/** The field under a thread; its text stays until the holder holds the message, so a failed post loses nothing. */
export function PostSupportMessageFormField({ isAdmin, identifier }: { isAdmin: boolean; identifier: string }) {
  const bloc = useBloc(SupportTicketsBloc);
  const thread = threadOf(useBlocState(bloc).data, isAdmin, identifier);
  const [text, setText] = useState('');
  // A ref, because noting a post needs no redraw. It holds one post, so a further submit replaces
  // the earlier note.
  const pending = useRef<PendingPost | undefined>(undefined);
  useEffect(() => {
    const post = pending.current;
    if (!post || !postLanded(thread, post)) return;
    // Dropped once the message has landed, so later changes of the thread cannot clear the field
    // again.
    pending.current = undefined;
    // Only the sent text goes; anything typed since stays.
    setText((current) => (current === post.text ? '' : current));
  }, [thread]);
  const submit = () => {
    // Takes the focus from the input, which also puts an on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur();
    // Noted before the event is added, so the effect finds it whenever the thread changes. In a
    // thread of one message countBefore is 1.
    pending.current = { text, countBefore: thread.length };
    bloc.add(postMessageEvent(isAdmin, identifier, text));
  };
  return (
    <IonCard className="post-support-message">
      <form
        className="post-support-message-row"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          e.preventDefault();
          submit();
        }}
      >
        <IonInput
          className="post-support-message-input"
          value={text}
          placeholder={tr('core.support.enterMessage')}
          aria-label={tr('core.support.enterMessage')}
          autocapitalize="off"
          inputmode="text"
          enterkeyhint="send"
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops Enter from also submitting the surrounding form, which would post the text a
              // second time.
              e.preventDefault();
              submit();
            }
          }}
        />
        <IonButton fill="clear" aria-label={tr('core.support.send')} onClick={submit}>
          <PlatformIcon icon={sendIcon} slot="icon-only" />
        </IonButton>
      </form>
    </IonCard>
  );
}
