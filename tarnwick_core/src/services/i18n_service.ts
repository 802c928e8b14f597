import { createInstance, type i18n } from 'i18next';
import type { KeywordsReplacer } from '../helper/keywords_replacer.ts';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import { Locale } from '../models/locale.ts';
import { LocaleMode } from '../models/locale_mode.ts';
import type { TranslationLoader } from './interfaces/translation_loader.ts';

const FALLBACK_LANGUAGE = 'en';
const logger = new SimpleLogger();

/** The platform's locale name now ("de-DE" in a browser). */
export type LocaleNameSource = () => string | undefined;

const navigatorLocale: LocaleNameSource = () => (typeof navigator === 'undefined' ? undefined : navigator.language);

export interface I18nInitOptions {
  readonly loader: TranslationLoader;
  /** Where the platform's current locale is read; the browser's by default. */
  readonly localeName?: LocaleNameSource;
}

/** What the app shell installs: loads the files once, before the first screen that needs texts. */
export interface TranslationDelegate {
  readonly language: string;
  load(): Promise<void>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let instance: I18nService | undefined;

/**
 * Translation by dotted key ("core.ok": namespace, then the path inside its file), in the
 * device's language at start; a language without files shows the English ones, file by file.
 */
export class I18nService {
  supportedLanguages: string[] = [];
  extendedNamespace?: string;
  private replacer?: KeywordsReplacer;
  private translationDelegate?: TranslationDelegate;
  private i18n?: i18n;
  private localeName: LocaleNameSource = navigatorLocale;
  private startLocale?: Locale;

  /** The process-wide instance. */
  static instance(): I18nService {
    instance ??= new I18nService();
    return instance;
  }

  /** Synchronous; the files load when the delegate is asked to. */
  init(
    namespaces: readonly string[],
    extendedNamespace: string | undefined,
    keywordsReplacer: KeywordsReplacer,
    options: I18nInitOptions,
  ): void {
    this.extendedNamespace = extendedNamespace;
    this.replacer = keywordsReplacer;
    this.supportedLanguages = ['de', 'en'];
    this.localeName = options.localeName ?? navigatorLocale;
    const all = extendedNamespace === undefined ? [...namespaces] : [...namespaces, extendedNamespace];
    const name = this.localeName();
    this.startLocale = name ? Locale.parse(name) : undefined;
    // The language is the device's at start; file names use the language alone.
    const language = this.startLocale?.languageCode ?? FALLBACK_LANGUAGE;
    const translations = createInstance();
    void translations.init({
      lng: language,
      fallbackLng: false,
      ns: all,
      defaultNS: false,
      resources: {},
      initAsync: false,
      keySeparator: '.',
      nsSeparator: false,
      returnNull: false,
      interpolation: {
        prefix: '${',
        suffix: '}',
        escapeValue: false,
      },
      // An unknown name stays for the app's own words.
      missingInterpolationHandler: (_text: string, match: RegExpExecArray) => match[0],
    });
    this.i18n = translations;
    const loader = options.loader;
    this.translationDelegate = {
      language,
      // The files are asked for at once: one after another, each waits a round trip for nothing.
      load: async () => {
        const bundles = await Promise.all(all.map((ns) => loadNamespace(loader, language, ns)));
        for (const [i, ns] of all.entries()) translations.addResourceBundle(language, ns, bundles[i]);
      },
    };
  }

  get delegate(): TranslationDelegate {
    if (!this.translationDelegate) throw new Error('I18nService has not been initialized');
    return this.translationDelegate;
  }

  /** The text of a key with its placeholders expanded; a key without text shows as itself. */
  translate(key: string, params?: Readonly<Record<string, unknown>>): string {
    const text = this._translate(key, params);
    const extended = this.extendedNamespace;
    if (extended === undefined) return text;
    if (!this.replacer) throw new Error('I18nService has not been initialized');
    return this.replacer.replace(text, (name) => this._translate(`${extended}.${name}`));
  }

  /** The loaded text of a key, its own placeholders not expanded (bar the given params). */
  _translate(key: string, params?: Readonly<Record<string, unknown>>): string {
    const translations = this.i18n;
    if (!translations) return key;
    const dot = key.indexOf('.');
    if (dot <= 0) return key;
    const ns = key.slice(0, dot);
    const path = key.slice(dot + 1);
    const language = this.delegate.language;
    const value: unknown = translations.getResource(language, ns, path);
    if (typeof value !== 'string') return key;
    if (!params) return value;
    return translations.t(path, { ns, lng: language, ...params }) as string;
  }

  /** The locale of the translations: the device's at start. */
  currentLocale(mode: LocaleMode = LocaleMode.ANY): Locale {
    return this.resolve(mode, this.startLocale, this.supportedLanguages);
  }

  /** The platform's locale now, kept only when its language is available (mode ONLY_AVAILABLE). */
  locale(options: { availableLocales?: readonly string[]; mode?: LocaleMode } = {}): Locale {
    const name = this.localeName();
    const current = name ? Locale.parse(name) : undefined;
    return this.resolve(options.mode ?? LocaleMode.ANY, current, options.availableLocales ?? this.supportedLanguages);
  }

  private resolve(mode: LocaleMode, locale: Locale | undefined, languages: readonly string[]): Locale {
    if (!locale) return Locale.enUS;
    if (mode === LocaleMode.ANY) return locale;
    return languages.includes(locale.canonicalLanguageCode) ? locale : Locale.enUS;
  }
}

/** The namespace's file in the language, else the English one, else nothing. */
async function loadNamespace(
  loader: TranslationLoader,
  language: string,
  ns: string,
): Promise<Record<string, unknown>> {
  try {
    return asObject(await loader.load(language, ns));
  } catch (error) {
    logger.d(`Error loading translation ${textForm(error)}`);
  }
  try {
    return asObject(await loader.load(FALLBACK_LANGUAGE, ns));
  } catch (error) {
    logger.d(`Error loading translation fallback ${textForm(error)}`);
  }
  return {};
}

function asObject(value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw new TypeError('A translation file must hold a JSON object');
  return value;
}
