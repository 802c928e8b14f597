/*
 * Checks the menu's decisions as plain functions, without rendering anything. The drawer cases
 * cover the entries, their actions and the header by sign-in state; the rest cover which settings
 * and info tiles appear and how an identifier becomes a friend code. Lists are compared in full,
 * so a changed order fails as well as a missing entry.
 */
import { describe, expect, it } from 'vitest';
import { drawerEntries, drawerHeader } from './drawer_model.ts';
import { accountCode, enabledHintLabelKey, infoTiles, settingsTiles } from './menu_model.ts';

describe('drawer', () => {
  it.each([
    [false, ['settings', 'helpInfo', 'support', 'myAccount', 'logout']],
    [true, ['settings', 'helpInfo', 'support', 'login']],
  ])('offline %s lists %j', (offline, names) => {
    expect(drawerEntries(offline).map((e) => e.name)).toEqual(names);
  });

  it('entries open menus 0, 1, 4 and 2, or the dialogs', () => {
    // An entry's index is not its place in the list: support comes third but opens 4, and the
    // account comes fourth but opens 2.
    expect(drawerEntries(false).map((e) => e.action)).toEqual([
      { menuIndex: 0 },
      { menuIndex: 1 },
      { menuIndex: 4 },
      { menuIndex: 2 },
      { dialog: 'logout' },
    ]);
    expect(drawerEntries(true).at(-1)?.action).toEqual({ dialog: 'login' });
  });

  it('the header names the account and opens it online; offline it invites to sign in and takes no tap', () => {
    expect(drawerHeader({ name: 'Ada', mail: 'ada@example.com', isOffline: false })).toEqual({
      title: { text: 'Ada' },
      subtitle: { text: 'ada@example.com' },
      tapMenuIndex: 2,
    });
    // Name and mail are filled in on purpose, to show that the offline flag alone decides and
    // neither reaches the header.
    const offline = drawerHeader({ name: 'Ada', mail: 'ada@example.com', isOffline: true });
    expect(offline).toEqual({
      title: { key: 'ui.auth.offline.notLoggedIn' },
      subtitle: { key: 'ui.auth.offline.loginForMore' },
    });
  });
});

describe('menu screens', () => {
  it.each([
    [true, ['appTheme', 'searchLanguage']],
    [false, ['appTheme', 'enabledHints', 'searchLanguage']],
  ])('settings in the Android look %s: %j', (android, tiles) => {
    expect(settingsTiles(android)).toEqual(tiles);
  });

  it('labels a hint key under the menu settings', () => {
    expect(enabledHintLabelKey('addItem')).toBe('ui.menu.settings.enabledHints.addItem');
  });

  // A non-empty link is one of two conditions for the legal details. The rows with '' show that
  // German alone is not enough, and the 'en' rows that the link alone is not.
  const site = 'https://info.example.org/1.0/legal-details.html';
  it.each([
    [true, 'de', site, ['privacy', 'about', 'legalDetails']],
    [true, 'en', site, ['privacy', 'about']],
    [false, 'de', site, ['privacy', 'about', 'legalDetails', 'eula']],
    [false, 'en', site, ['privacy', 'about', 'eula']],
    [true, 'de', '', ['privacy', 'about']],
    [false, 'de', '', ['privacy', 'about', 'eula']],
  ])('info in the Android look %s for %s with legal details at %j: %j', (android, language, link, tiles) => {
    expect(infoTiles(android, language, link)).toEqual(tiles);
  });

  // An absent and an empty identifier must end the same way, without qrContent, because an empty
  // QR code cannot be drawn.
  it.each([
    [undefined, { text: '', canShare: false }],
    ['', { text: '', canShare: false }],
    ['a1b2-c3', { text: 'a1b2-c3', qrContent: 'a1b2-c3', canShare: true }],
  ])('identifier %j shows %j', (identifier, code) => {
    expect(accountCode(identifier)).toEqual(code);
  });
});
