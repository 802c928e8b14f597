/*
 * Checks the settings helpers without rendering a component: text keys, the hints map, link
 * targets, privacy rows and two asynchronous flows. The flows are given plain functions and spies,
 * so their order and their handling of failures can be observed without a real store or backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThemeDataType } from '../../models/theme_data_type.ts';
import {
  chosenHints,
  deleteAllData,
  hintsAfterChange,
  htmlTarget,
  openAdminTickets,
  privacyRows,
  themeChoiceKey,
  versionText,
} from './core_settings_model.ts';

describe('the core settings', () => {
  it('names the theme rows and the version line', () => {
    expect(ThemeDataType.values.map(themeChoiceKey)).toEqual([
      'core.settings.appTheme.light',
      'core.settings.appTheme.dark',
      'core.settings.appTheme.system',
    ]);
    expect(versionText('2.1.0', 57)).toBe('2.1.0+57');
  });

  it('sends the whole hints map: one key unticked, an emptied list every key false', () => {
    const hints = new Map([
      ['addItem', true],
      ['removeItem', false],
      ['moveItem', true],
    ]);
    // chosenHints returns a fresh set, so deleting from it imitates unticking one row and leaves
    // the hints map alone.
    const chosen = chosenHints(hints);
    chosen.delete('moveItem');
    expect([...hintsAfterChange(hints, chosen)]).toEqual([
      ['addItem', true],
      ['removeItem', false],
      ['moveItem', false],
    ]);
    // An empty selection must still carry every key, because the hints dialog builds its rows from
    // the map's keys and a dropped key would lose its row.
    expect([...hintsAfterChange(hints, new Set()).values()]).toEqual([false, false, false]);
    // The source map still has moveItem at true, which proves that hintsAfterChange built a new
    // map.
    expect(hints.get('moveItem')).toBe(true);
  });

  // French falls back to the English file, and a link without ".html" keeps its name both outside
  // and inside the app.
  it.each([
    ['legal.html', 'de', { outside: false, path: 'legal-de.html' }],
    ['legal.html', 'fr', { outside: false, path: 'legal-en.html' }],
    ['https://x.example/1.0/privacy.html', 'de', { outside: true, url: 'https://x.example/1.0/privacy-de.html' }],
    ['https://x.example/imprint', 'en', { outside: true, url: 'https://x.example/imprint' }],
    ['about', 'de', { outside: false, path: 'about' }],
  ])('opens %s in %s', (link, language, target) => {
    expect(htmlTarget(link, language)).toEqual(target);
  });

  it.each([
    [true, ['privacyPage', 'adsConsent', 'deleteAllData']],
    [false, ['privacyPage', 'deleteAllData']],
  ])('privacy rows with the Android look %s', (android, rows) => {
    expect(privacyRows(android)).toEqual(rows);
  });
});

describe('deleteAllData', () => {
  it('clears the preferences after the action’s writes have landed', async () => {
    const store = new Map<string, string>([['theme', '1']]);
    const report = vi.fn();
    // The write lands a microtask later, so the store ends up empty only if deleteAllData awaits
    // the action before it clears.
    const signOut = async () => {
      await Promise.resolve();
      store.set('auth', 'signed out');
    };
    await deleteAllData(signOut, async () => store.clear(), report);
    expect([...store]).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  // One step fails per row; the clear must run in both cases, and the failure is reported exactly
  // once.
  it.each([
    ['the clear', async () => undefined, async () => Promise.reject(new Error('disk'))],
    ['the action', async () => Promise.reject(new Error('offline')), async () => undefined],
  ])('reports a failure of %s, and clears anyway', async (_, action, clearResult) => {
    const clear = vi.fn(clearResult);
    const report = vi.fn();
    await deleteAllData(action, clear, report);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('the administrators’ entry', () => {
  it.each([
    ['a user who is not an administrator', new Error('unauthorized')],
    ['a user working offline', new Error('No id token')],
  ])('for %s shows and logs nothing', async (_, error) => {
    const show = vi.fn(async () => undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This must resolve although the backend call rejects; a rejection leaking out would fail the
    // test here.
    await openAdminTickets(() => Promise.reject(error), show);
    expect(show).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('shows the list once the backend answers', async () => {
    const show = vi.fn(async () => undefined);
    // An empty list still counts as an answer: the dialog depends on the call resolving, not on
    // what it returns.
    await openAdminTickets(async () => [], show);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
