// Build-time settings of the app, from Vite's environment with a default for each.

import { Capacitor } from '@capacitor/core';
import { adPlatformName, adSlotsFor, type GoogleAdData } from 'tarnwick_core/models/google_ad_data.ts';
import type { Locale } from 'tarnwick_core/models/locale.ts';

type BuildEnv = Record<string, string | boolean | undefined>;

// Plain `import.meta.env`: Vite fills it in builds and Vitest in tests.
const env: BuildEnv = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Form encoding of a query value: a space becomes "+", everything but letters, digits and "-_.~" is escaped. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Computes a value at its first read only. */
function once<T>(make: () => T): () => T {
  let value: { v: T } | undefined;
  return () => {
    value ??= { v: make() };
    return value.v;
  };
}

/** The ad network's unit of each slot on a platform (five in all); "" leaves a slot without ads. */
const adUnitIds = (platform: 'ANDROID' | 'IOS'): Record<string, string> => ({
  'container-banner-01': setting(`VITE_AD_${platform}_CONTAINER_BANNER_01`, ''),
  'wishlist-banner-01': setting(`VITE_AD_${platform}_WISHLIST_BANNER_01`, ''),
  ...(platform === 'ANDROID' ? { 'full-ad-01': setting('VITE_AD_ANDROID_FULL_AD_01', '') } : {}),
});

const landingPage = once(() => setting('VITE_LANDING_PAGE_LINK', ''));
const germanStore = once(() => setting('VITE_STORE_DE_BASE_URL', 'https://store.example.de/'));
const internationalStore = once(() => setting('VITE_STORE_BASE_URL', 'https://store.example.com/'));
const bookSearch = once(() => setting('VITE_BOOK_SEARCH_BASE_URL', 'https://books.example.com/'));
const eula = once(() => setting('VITE_EULA_LINK', 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/'));
const androidSlots = once(() => adSlotsFor('android', adUnitIds('ANDROID')));
const iosSlots = once(() => adSlotsFor('ios', adUnitIds('IOS')));

/** A page of the information site when one is set, else the app's own page of that name. */
function sitePage(page: string): string {
  return landingPage() === '' ? page : `${landingPage()}${page}`;
}

/** The app's build-time values and the two outside links it builds. */
// biome-ignore lint/complexity/noStaticOnlyClass: read everywhere as `Constants.name`, one place for them all
export class Constants {
  /** The first bookshelf's name by app language ("de" or "en"). */
  static readonly firstContainerName: Readonly<Record<string, string>> = Object.freeze({
    de: 'Mein Bücherregal',
    en: 'My Bookshelf',
  });
  static readonly extendedI18nNamespace = 'vezaDazur';
  static readonly welcomeI18n = 'pricing.books';
  static readonly welcomePath = 'images/books/welcome';
  static readonly splashPath = 'images/books/splash.jpg';

  /** The maker's information site, ending in "/"; empty when the build names none. */
  static get landingPageLink(): string {
    return landingPage();
  }

  /** On the information site only, which the app has no page of its own for: empty without a site. */
  static get legalDetailsBaseLink(): string {
    return landingPage() === '' ? '' : sitePage('1.0/legal-details.html');
  }

  /** A web address opens outside the app; the bare page is among the app's HTML assets. */
  static get privacyBaseLink(): string {
    return sitePage('1.0/privacy.html');
  }

  /** The platform vendor's standard licence agreement for apps, shown off Android. */
  static get eulaLink(): string {
    return eula();
  }

  static get iosAdIds(): readonly GoogleAdData[] {
    return iosSlots();
  }

  static get androidAdIds(): readonly GoogleAdData[] {
    return androidSlots();
  }

  /** The slots of the platform; a web build has no ads of its own, and its look stands for a platform. */
  static googleAdIds(look: 'md' | 'ios'): readonly GoogleAdData[] {
    return adPlatformName(Capacitor.getPlatform(), look) === 'android' ? Constants.androidAdIds : Constants.iosAdIds;
  }

  /** The online store's search for a title in its books department; German locales go to the German store. */
  static buyUrl(title: string, locale: Locale): string {
    const base = locale.languageCode === 'de' ? germanStore() : internationalStore();
    return `${base}s?k=${encodeQueryComponent(title)}&i=stripbooks`;
  }

  /** The web book search for a text. */
  static searchUrl(query: string): string {
    return `${bookSearch()}search?tbm=bks&q=${encodeQueryComponent(query)}`;
  }
}

/** The app's name as shown to the user. */
export const APP_NAME = setting('VITE_APP_NAME', 'Library');

/** The maker's notice line on the splash, above the version. */
export const MAKER_NOTICE = setting('VITE_MAKER_NOTICE', '© Library makers');

/** The build number of this build. */
export const APP_BUILD_NUMBER = setting('VITE_APP_BUILD_NUMBER', '1');

/** The privacy page of the current version. */
export const PRIVACY_BASE_LINK = Constants.privacyBaseLink;

/** The privacy version this build asks the user to accept. */
export const PRIVACY_VERSION = '1.0';

/** Translation namespaces: the kit's, the app's screens, the welcome pages, and the app's own words. */
export const I18N_NAMESPACES = ['core', 'status', 'ui', 'pricing'];
export const APP_I18N_NAMESPACE = Constants.extendedI18nNamespace;

/** The books web API's base address; its paths ("books/v1/volumes") are appended. */
export const BOOKS_API_BASE_URL = setting('VITE_BOOKS_API_BASE_URL', 'https://books-api.example.com/');

/** The audio-book shop's address; "/buch/isbn/<isbn>.html" is appended. */
export const AUDIO_BOOK_SHOP_BASE_URL = setting('VITE_AUDIO_BOOK_SHOP_BASE_URL', 'https://www.hoerbuch-shop.example');

/** The shop's own image server: its images (logos, icons) are no covers. */
export const AUDIO_BOOK_SHOP_IMAGE_HOST = setting('VITE_AUDIO_BOOK_SHOP_IMAGE_HOST', 'img.hoerbuch-shop.example');

/** The app store's host: its badges on the shop's pages are no covers. */
export const APP_STORE_IMAGE_HOST = setting('VITE_APP_STORE_IMAGE_HOST', 'play.store.example');

/** The movie database's API address. */
export const TMDB_API_BASE_URL = setting('VITE_TMDB_API_BASE_URL', 'https://api.themoviedb.org/3/');
