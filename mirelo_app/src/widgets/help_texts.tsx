/*
 * Renders the help paragraphs that mix sentences with inline icons. The fixed ones come from
 * HELP_TEXTS as translation keys, and helpView turns each into a component without props; the
 * friend help is chosen at render time from the account state and the look. Both end in HelpLine,
 * which maps icon names to elements, except for a plain one-line help, which needs no icons.
 */
import './library_widgets.css';
import type { ReactNode } from 'react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { TextsAndIconsSpan } from 'tarnwick_core/widgets/texts_and_icons_span.tsx';
import { LibraryTabItem } from '../ui/app/components/tab_items.tsx';
import { firstFriendHelp, HELP_TEXTS, type HelpIcon, type HelpText } from './help_texts_model.ts';
import { LibraryIcons } from './icons/library_icons.ts';

/**
 * Each HelpIcon name has its own case and there is no default, so a name added to the type without
 * a case would yield undefined and show no icon.
 */
function helpIcon(icon: HelpIcon): ReactNode {
  switch (icon) {
    case 'libraryTab':
      return <LibraryTabItem />;
    case 'arrowBack':
      return <PlatformIcon icon={LibraryIcons.arrowBack} />;
    case 'label':
      return (
        <span className="help-icon-circle help-icon-circle-page">
          <PlatformIcon icon={LibraryIcons.labelRounded} />
        </span>
      );
    case 'callReceived':
      return (
        <span className="help-icon-circle help-icon-circle-green">
          <PlatformIcon icon={LibraryIcons.callReceivedRounded} />
        </span>
      );
    case 'menu':
      return <PlatformIcon icon={LibraryIcons.menu} />;
    case 'settings':
      return <PlatformIcon icon={LibraryIcons.settings} />;
    case 'account':
      return <PlatformIcon icon={LibraryIcons.accountCircleRounded} />;
    case 'add':
      return <PlatformIcon icon={LibraryIcons.addRounded} />;
  }
}

/**
 * With translated set, the texts are finished sentences and must not go through tr again, which
 * expects keys.
 */
function HelpLine({ help, translated }: { help: HelpText; translated?: boolean }) {
  const texts = translated ? help.texts : help.texts.map((key) => tr(key));
  return (
    <p className="help-text">
      <TextsAndIconsSpan texts={texts} icons={help.icons.map(helpIcon)} />
    </p>
  );
}

/**
 * Call this at module level only: each call makes a new component type, and one made during a
 * render would remount its paragraph every time.
 */
const helpView = (name: keyof typeof HELP_TEXTS) => {
  const view = () => <HelpLine help={HELP_TEXTS[name]} />;
  // A function's name is read-only, so plain assignment would throw in a module; without this line
  // all the help components would be called "view".
  Object.defineProperty(view, 'name', { value: name });
  return view;
};

export const FirstContainerHelp = helpView('FirstContainerHelp');
export const AddContainerHelp = helpView('AddContainerHelp');
export const FirstItemHelp = helpView('FirstItemHelp');
export const AddLabelHelp = helpView('AddLabelHelp');
export const AcceptFriendshipHelp = helpView('AcceptFriendshipHelp');

/** The empty friend list's help, which follows the account: offline users are asked to sign in first. */
export function FirstFriendHelp({ longText }: { longText: boolean }) {
  const auth = useBlocState(useBloc(AuthBloc)).data;
  const help = firstFriendHelp(auth.isOffline, longText, isAndroidLook(), tr);
  // Tells the two result shapes apart: only the one-line form has "plain", the other carries texts
  // and icons.
  if ('plain' in help) return <p className="help-text texts-and-icons-span">{help.plain}</p>;
  return <HelpLine help={help} translated />;
}
