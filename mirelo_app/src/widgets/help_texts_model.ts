/** The inline icons a help text may set between its texts. */
export type HelpIcon = 'add' | 'libraryTab' | 'arrowBack' | 'label' | 'callReceived' | 'menu' | 'settings' | 'account';

export interface HelpText {
  readonly texts: readonly string[];
  /** Icons besides the add control; with two texts more than icons the add control comes first. */
  readonly icons: readonly HelpIcon[];
}

/** A help text that is only one plain, translated line. */
export interface PlainHelpText {
  readonly plain: string;
}

export const HELP_TEXTS = {
  FirstContainerHelp: { texts: ['ui.library.addFirst1', 'ui.library.addFirst2'], icons: [] },
  AddContainerHelp: {
    texts: ['ui.container.addContainerFirst1', 'ui.container.addContainerFirst2'],
    icons: ['libraryTab'],
  },
  FirstItemHelp: { texts: ['ui.container.addFirst1', 'ui.container.addFirst2'], icons: [] },
  AddLabelHelp: {
    texts: ['ui.labels.addFirstExtended1', 'ui.labels.addFirstExtended2', 'ui.labels.addFirstExtended3'],
    icons: ['arrowBack', 'label'],
  },
  AcceptFriendshipHelp: {
    texts: ['ui.friends.acceptFriendship1', 'ui.friends.acceptFriendship2'],
    icons: ['callReceived'],
  },
} as const satisfies Record<string, HelpText>;

/**
 * The empty friend list's help: signing in comes first when offline; the long form points at the
 * account menu, which lives in the drawer on Android and in the settings tab elsewhere.
 */
export function firstFriendHelp(
  isOffline: boolean,
  longText: boolean,
  android: boolean,
  translate: (key: string) => string,
): HelpText | PlainHelpText {
  if (isOffline) return { plain: translate('ui.friends.loginFirst') };
  if (!longText) return { plain: translate('ui.friends.addFirstShort') };
  return {
    texts: [
      translate('ui.friends.addFirst1'),
      translate('ui.friends.addFirst2'),
      translate('ui.friends.addFirst3'),
      ` "${translate('ui.menu.myAccount')}".`,
    ],
    icons: [android ? 'menu' : 'settings', 'account'],
  };
}
