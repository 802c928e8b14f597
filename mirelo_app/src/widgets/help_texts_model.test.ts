/*
 * Checks which friend help is chosen for each account state and look, and how every help text lays
 * out once its texts and icons are interleaved. The layout cases run the real HELP_TEXTS through
 * textsAndIconsPieces, so a text or icon added to one of them without its counterpart shows up
 * here.
 */
import { textsAndIconsPieces } from 'tarnwick_core/widgets/texts_and_icons_span_model.ts';
import { describe, expect, it } from 'vitest';
import { firstFriendHelp, HELP_TEXTS } from './help_texts_model.ts';

/**
 * Wraps the key in angle brackets, so an expected value shows both which key was used and that it
 * went through the translator.
 */
const t = (key: string) => `<${key}>`;

describe('help texts', () => {
  it.each([true, false])('offline, the friend help asks to sign in whatever the long text says (%s)', (longText) => {
    expect(firstFriendHelp(true, longText, true, t)).toEqual({ plain: '<ui.friends.loginFirst>' });
  });

  it('online, the short form is one line and the long form points to the account menu of the look', () => {
    expect(firstFriendHelp(false, false, true, t)).toEqual({ plain: '<ui.friends.addFirstShort>' });
    const android = firstFriendHelp(false, true, true, t);
    const ios = firstFriendHelp(false, true, false, t);
    expect(android).toEqual({
      texts: ['<ui.friends.addFirst1>', '<ui.friends.addFirst2>', '<ui.friends.addFirst3>', ' "<ui.menu.myAccount>".'],
      icons: ['menu', 'account'],
    });
    // The "in" check narrows the union; a plain result would make this false and fail the
    // comparison.
    expect('icons' in ios && ios.icons).toEqual(['settings', 'account']);
    // Four texts and two icons: the add control comes first.
    if ('texts' in android) {
      expect(textsAndIconsPieces(android.texts, 2).map((p) => p.kind)).toEqual([
        'text',
        'addButton',
        'text',
        'icon',
        'text',
        'icon',
        'text',
      ]);
    }
  });

  it.each([
    ['FirstContainerHelp', ['text', 'addButton', 'text']],
    ['FirstItemHelp', ['text', 'addButton', 'text']],
    ['AddContainerHelp', ['text', 'icon', 'text']],
    ['AddLabelHelp', ['text', 'icon', 'text', 'icon', 'text']],
    ['AcceptFriendshipHelp', ['text', 'icon', 'text']],
  ] as const)('%s lays out as %o', (name, kinds) => {
    const help = HELP_TEXTS[name];
    // Two texts with no icon leave their single gap to the add button, while two texts with one
    // icon, or three with two, fill each gap with an icon.
    expect(textsAndIconsPieces(help.texts, help.icons.length).map((p) => p.kind)).toEqual(kinds);
  });
});
