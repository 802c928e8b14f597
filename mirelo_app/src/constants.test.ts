/*
 * Checks the links, ad slots and names that Constants derives from build settings. Cases on
 * defaults use the Constants imported at the top; cases on other settings stub the environment
 * first and then import the module afresh, because a setting is kept after its first read.
 */
import { Locale } from 'tarnwick_core/models/locale.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from './constants.ts';

afterEach(() => {
  // Both are undone after each test, so neither a stubbed variable nor a module that has read one
  // reaches the next case.
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('Constants', () => {
  it.each([
    ['de_DE', 'https://store.example.de/'],
    ['de_AT', 'https://store.example.de/'],
    ['de_CH', 'https://store.example.de/'],
    ['en_US', 'https://store.example.com/'],
    ['fr_FR', 'https://store.example.com/'],
  ])('buyUrl for %s goes to %s', (locale, base) => {
    // Only the language decides the store, so Austria and Switzerland share the German one and
    // French gets the international one.
    expect(Constants.buyUrl('Dune', Locale.parse(locale))).toBe(`${base}s?k=Dune&i=stripbooks`);
  });

  // A space turns into "+" only after a real plus has been escaped, so "1+1" gives "1%2B1" and the
  // two stay distinct. The characters !'()* need their own step, since encodeURIComponent leaves
  // them as they are.
  it.each([
    ['Tom & Jerry: 1+1', 'Tom+%26+Jerry%3A+1%2B1'],
    ["O'Brien (Hg.)*!", 'O%27Brien+%28Hg.%29%2A%21'],
    ['Bücher/Straße?~_-', 'B%C3%BCcher%2FStra%C3%9Fe%3F~_-'],
    ['', ''],
  ])('encodes %j as a form query value', (title, encoded) => {
    expect(Constants.buyUrl(title, Locale.parse('en'))).toBe(`https://store.example.com/s?k=${encoded}&i=stripbooks`);
    expect(Constants.searchUrl(title)).toBe(`https://books.example.com/search?tbm=bks&q=${encoded}`);
  });

  it('has three ad slots on Android and two elsewhere', () => {
    const slots = (list: typeof Constants.iosAdIds) => list.map((s) => [s.name, s.factoryId]);
    expect(slots(Constants.androidAdIds)).toEqual([
      ['container-banner-01', 'listTile'],
      ['wishlist-banner-01', 'listTile'],
      ['full-ad-01', 'full'],
    ]);
    // Same names and order as the first two Android slots; only the full ad is missing.
    expect(slots(Constants.iosAdIds)).toEqual(slots(Constants.androidAdIds).slice(0, 2));
    // A web build has no ads of its own: its look stands for the platform.
    expect(Constants.googleAdIds('md')).toBe(Constants.androidAdIds);
    expect(Constants.googleAdIds('ios')).toBe(Constants.iosAdIds);
  });

  it('takes each ad unit id of its own platform, "" where none is set', async () => {
    vi.stubEnv('VITE_AD_ANDROID_CONTAINER_BANNER_01', 'a-c');
    vi.stubEnv('VITE_AD_ANDROID_FULL_AD_01', 'a-f');
    vi.stubEnv('VITE_AD_IOS_CONTAINER_BANNER_01', 'i-c');
    vi.stubEnv('VITE_AD_IOS_WISHLIST_BANNER_01', 'i-w');
    // The slots of the Constants imported above may already be computed and kept, so the stubs
    // show only in a new copy of the module.
    const { Constants: fresh } = await import('./constants.ts');
    const units = (list: typeof Constants.iosAdIds) => list.map((s) => s.adUnitId);
    // The Android wishlist variable is not stubbed, hence the empty second unit.
    expect(units(fresh.androidAdIds)).toEqual(['a-c', '', 'a-f']);
    expect(units(fresh.iosAdIds)).toEqual(['i-c', 'i-w']);
  });

  it('names the first bookshelf in German and English', () => {
    expect(Constants.firstContainerName).toEqual({ de: 'Mein Bücherregal', en: 'My Bookshelf' });
  });

  it('links the legal pages to the information site when one is set; without, the app has only its privacy page', async () => {
    expect([Constants.landingPageLink, Constants.privacyBaseLink, Constants.legalDetailsBaseLink]).toEqual([
      '',
      '1.0/privacy.html',
      '',
    ]);
    // Must be set before the import: PRIVACY_BASE_LINK reads the landing page while the module
    // loads, which fixes it for that copy.
    vi.stubEnv('VITE_LANDING_PAGE_LINK', 'https://info.example.org/');
    vi.resetModules();
    const fresh = (await import('./constants.ts')).Constants;
    expect([fresh.privacyBaseLink, fresh.legalDetailsBaseLink]).toEqual([
      'https://info.example.org/1.0/privacy.html',
      'https://info.example.org/1.0/legal-details.html',
    ]);
  });
});
