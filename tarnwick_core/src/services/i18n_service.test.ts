/*
 * Checks that dotted keys resolve to texts in the device's language, with English standing in for
 * a missing namespace, and that placeholders, locales and date formats follow from the same
 * service. `started` builds a new service, runs init and then load, and returns it with its
 * loader, so cases using it share no translations. The date cases hand that service to the
 * formatter as its source of locale. The last group gathers the keys the core uses, partly by
 * scanning source text, and holds the JSON files against them and against each other.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../helper/date_time.ts';
import { DateTimeFormatter } from '../helper/date_time_formatter.ts';
import { KeywordsReplacer } from '../helper/keywords_replacer.ts';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { Locale } from '../models/locale.ts';
import { LocaleMode } from '../models/locale_mode.ts';
import { SupportTicketCategory } from '../models/support_ticket_category.ts';
import type { LocaleSource as AccountLocaleSource } from '../repositories/api_and_local_auth_repository.ts';
import { isoCode, type LocaleSource as SupportLocaleSource } from '../repositories/api_support_tickets_repository.ts';
import { APP_I18N_DIR, FileTranslationLoader } from './file_translation_loader.test_helper.ts';
import { I18nService } from './i18n_service.ts';
import type { TranslationLoader } from './interfaces/translation_loader.ts';

/** The app's files plus a small app namespace of its own words. */
class WithAppWords implements TranslationLoader {
  readonly files = new FileTranslationLoader();
  async load(language: string, namespace: string) {
    // Words of testApp are answered here without touching the files, so they never show up in
    // `files.requested`.
    if (namespace !== 'testApp') return this.files.load(language, namespace);
    if (language === 'de') return { items: 'Bücher', item: 'Buch' };
    // Single quotes keep `${item}` literal for the replacer. The German words lack `phrase` and
    // these lack `item`, which gives the tests a missing app word.
    return { items: 'books', phrase: 'Each ${item}, twice: ${item}' };
  }
}

beforeAll(() => SimpleLogger.configure({ enabled: false }));
afterAll(() => SimpleLogger.resetOutput());

/**
 * Null stands for "no app namespace", because passing undefined would bring back the default
 * 'testApp'.
 */
async function started(localeName: string | undefined, extended: string | null = 'testApp') {
  const service = new I18nService();
  const loader = new WithAppWords();
  service.init(['core', 'status'], extended ?? undefined, new KeywordsReplacer(), {
    loader,
    localeName: () => localeName,
  });
  // Until load has added the bundles, every lookup finds nothing and translate returns the key
  // itself.
  await service.delegate.load();
  return { service, loader };
}

describe('I18nService', () => {
  it.each([
    ['de-DE', 'Abbrechen', new Locale('de', 'DE')],
    ['de_AT', 'Abbrechen', new Locale('de', 'AT')],
    ['de', 'Abbrechen', new Locale('de')],
    ['en-GB', 'Cancel', new Locale('en', 'GB')],
  ])('%s loads its language', async (name, cancel, locale) => {
    const { service } = await started(name);
    // The file is chosen by language code alone, so de_AT reads the German texts while
    // currentLocale keeps the region AT.
    expect(service.translate('core.cancel')).toBe(cancel);
    expect(service.currentLocale().equals(locale)).toBe(true);
  });

  it('a language without files shows English, namespace by namespace', async () => {
    const { service, loader } = await started('fr_FR');
    expect(service.translate('core.ok')).toBe('OK');
    expect(service.translate('core.settings.appTheme.dark')).toBe('Dark');
    // Both French files are asked for first and each failure then asks for the English one.
    // Sorting keeps the check independent of how those requests interleave.
    expect(loader.files.requested.toSorted()).toEqual(['en/core', 'en/status', 'fr/core', 'fr/status']);
    // ANY reports the device's locale even though the texts shown are English; ONLY_AVAILABLE
    // finds fr missing from ['de', 'en'] and gives en_US.
    expect(service.currentLocale(LocaleMode.ANY).toString()).toBe('fr_FR');
    expect(service.currentLocale(LocaleMode.ONLY_AVAILABLE).toString()).toBe('en_US');
  });

  it('asks for every file at once and keeps each namespace its own, whatever answers first', async () => {
    const asked: string[] = [];
    // Holds the resolver of each pending request, so the test decides which namespace is answered
    // first.
    const answers = new Map<string, (value: unknown) => void>();
    const service = new I18nService();
    service.init(['core', 'status'], undefined, new KeywordsReplacer(), {
      loader: {
        load: (language, ns) => {
          asked.push(`${language}/${ns}`);
          return new Promise((resolve) => answers.set(ns, resolve));
        },
      },
      localeName: () => 'en-US',
    });
    const loaded = service.delegate.load();
    await Promise.resolve();
    // Nothing has been answered yet, so a loader that awaited one file before asking for the next
    // would have recorded only en/core.
    expect(asked).toEqual(['en/core', 'en/status']);
    // Answers arrive in reverse order. Promise.all returns bundles in request order, and the
    // service pairs them with namespaces by index, so the swap must not matter.
    answers.get('status')?.({ gone: 'Status' });
    answers.get('core')?.({ ok: 'OK' });
    await loaded;
    expect([service.translate('core.ok'), service.translate('status.gone'), service.translate('core.gone')]).toEqual([
      'OK',
      'Status',
      'core.gone',
    ]);
  });

  it('a missing key, or one that names an object, shows the key', async () => {
    const { service } = await started('de-DE');
    // Three ways to end at the key: the path has no value, the value is an object instead of a
    // string, and a key without a dot is returned before any lookup.
    expect(service.translate('core.nothing.here')).toBe('core.nothing.here');
    expect(service.translate('core.settings')).toBe('core.settings');
    expect(service.translate('nonamespace')).toBe('nonamespace');
  });

  it('"${items}" comes from the app namespace; a missing app word shows its key', async () => {
    const de = await started('de-DE');
    // The German file holds "Deine ${items} konnten …"; the replacer takes the name items and the
    // service looks up testApp.items, which is Bücher.
    expect(de.service.translate('status.item.fetch.exception')).toBe('Deine Bücher konnten nicht geladen werden.');
    const en = await started('en-US');
    expect(en.service.translate('status.item.fetch.exception')).toBe('Your books could not be loaded.');
    expect(en.service.translate('testApp.phrase')).toBe('Each testApp.item, twice: testApp.item');
    const without = await started('en-US', null);
    // Without an app namespace translate returns before it reaches the replacer, so the
    // placeholder stays visible.
    expect(without.service.translate('status.item.fetch.exception')).toBe('Your ${items} could not be loaded.');
  });

  it('fills named values a screen passes, and leaves app words to the replacer', async () => {
    const { service } = await started('de');
    // Passing params sends the text through i18next's interpolation, which plain lookups skip. As
    // `items` is not among them, the missing-value handler must put the placeholder back
    // unchanged.
    expect(service._translate('status.item.fetch.exception', { other: 1 })).toBe(
      'Deine ${items} konnten nicht geladen werden.',
    );
  });

  it.each([
    ['de-DE', undefined, LocaleMode.ONLY_AVAILABLE, 'de_DE'],
    ['fr-FR', undefined, LocaleMode.ONLY_AVAILABLE, 'en_US'],
    ['fr-FR', undefined, LocaleMode.ANY, 'fr_FR'],
    ['iw-IL', ['he'], LocaleMode.ONLY_AVAILABLE, 'iw_IL'],
    [undefined, undefined, LocaleMode.ANY, 'en_US'],
  ])('locale() of %s against %o in %s is %s', async (name, available, mode, expected) => {
    const { service } = await started(name);
    // An undefined list falls back to the supported de and en. In the iw row the canonical code is
    // what matches 'he', yet the locale comes back as iw_IL, not rewritten.
    expect(service.locale({ availableLocales: available, mode }).toString()).toBe(expected);
  });

  it('is the locale source of the account and support repositories as it is', async () => {
    const { service } = await started('iw-BU');
    // The annotated constants make the type checker prove that the service fits both repository
    // interfaces without an adapter.
    const forAccount: AccountLocaleSource = service;
    const forSupport: SupportLocaleSource = service;
    expect(forAccount.locale()).toEqual(new Locale('iw', 'BU'));
    // The service hands out iw and BU as given; the mapping to he and MM happens in isoCode, on
    // the support side alone.
    expect(isoCode(forSupport.locale())).toBe('he_MM');
  });

  it('fails to hand out the delegate before init', () => {
    expect(() => new I18nService().delegate).toThrow();
    expect(new I18nService().supportedLanguages).toEqual([]);
  });
});

describe('KeywordsReplacer', () => {
  it('replaces every occurrence, left to right, and does not search replacements again', () => {
    const r = new KeywordsReplacer();
    expect(r.replace('${a} and ${a}, ${b}', (n) => n.toUpperCase())).toBe('A and A, B');
    // A replacement that itself looks like a placeholder is left alone, so an app word containing
    // `${…}` cannot set off further lookups.
    expect(r.replace('${a}', () => '${b}')).toBe('${b}');
    expect(r.replace('no placeholders', () => 'x')).toBe('no placeholders');
  });

  it('needs the group "str"', () => {
    // Construction and replacement both sit inside the arrow function, so the test accepts the
    // error from either step.
    expect(() => new KeywordsReplacer(/\$\{(.+?)\}/).replace('${x}', (n) => n)).toThrow(
      'Not a capture group name: str',
    );
  });
});

describe('DateTimeFormatter', () => {
  // Months count from 1 here, so 3 is March, unlike the built-in Date. The hour 14 tells the
  // 24-hour form from 2:07 PM.
  const date = DateTime.utc(2024, 3, 5, 14, 7);

  it.each([
    ['de-DE', DateTimeFormatter.dateNumbersOnly, '5.3.2024'],
    ['en-US', DateTimeFormatter.dateNumbersOnly, '3/5/2024'],
    ['de-DE', DateTimeFormatter.dateOnly, 'Di., 5. März 2024'],
    ['en-US', DateTimeFormatter.dateOnly, 'Tue, Mar 5, 2024'],
    ['de-DE', DateTimeFormatter.standard, '5.3.2024, 14:07'],
    ['en-US', DateTimeFormatter.standard, '3/5/2024, 2:07 PM'],
  ])('%s formats in its locale', async (name, formatter, expected) => {
    const { service } = await started(name);
    // ICU versions differ in the blank before "PM".
    expect(formatter.format(date, service).replace(/\s/g, ' ')).toBe(expected);
  });

  it('a local value shows the local clock', async () => {
    const { service } = await started('de');
    // 10:00 UTC reads 12:00 only where local time is two hours ahead in July, as in Central
    // European Summer Time, so the result depends on the time zone of the test process.
    expect(DateTimeFormatter.standard.format(DateTime.utc(2024, 7, 1, 10, 0).toLocal(), service)).toBe(
      '1.7.2024, 12:00',
    );
  });
});

describe('translation files', () => {
  /** Every "core." and "status." key the core names, in code or by rule. */
  const keysOfTheCore = (() => {
    // A set, because a key may be listed below and also turn up in the scanned sources.
    const keys = new Set<string>();
    const specKeys = [
      'core.ok',
      'core.accept',
      'core.add',
      'core.added',
      'core.cancel',
      'core.close',
      'core.closeApp',
      'core.continue',
      'core.delete',
      'core.deny',
      'core.edit',
      'core.move',
      'core.moved',
      'core.no',
      'core.remove',
      'core.removed',
      'core.save',
      'core.selectAll',
      'core.updated',
      'core.yes',
      'core.ads.advertisement',
      'core.ads.personalizedAds',
      'core.menu.login',
      'core.menu.logout',
      'core.menu.logoutPrompt',
      'core.menu.settings',
      'core.menu.support',
      'core.privacy.caption',
      'core.privacy.text',
      'core.settings.about',
      'core.settings.allOrNone',
      'core.settings.appTheme.title',
      'core.settings.deleteAllData',
      'core.settings.deleteAllDataDetails',
      'core.settings.enableHint',
      'core.settings.enableHintsTitle',
      'core.settings.eula',
      'core.settings.legalDetails',
      'core.settings.legalese',
      'core.settings.privacySettings',
      'core.settings.showPrivacy',
      'core.settings.viewLicenses',
      'core.support.addTicketTitle',
      'core.support.chooseCategory',
      'core.support.enterMessage',
      'core.support.enterTitle',
      'core.support.noTickets',
      'core.support.send',
      'core.support.sendDeviceInfo',
      'core.support.ticketsTitle',
      ...['auth.init', 'auth.signIn', 'auth.signOut', 'auth.update'].map((k) => `status.${k}.exception`),
      ...['add', 'fetch', 'fetchForFriend', 'remove', 'share', 'update', 'withdraw'].map(
        (k) => `status.container.${k}.exception`,
      ),
      'status.container.push',
      'status.container.update.empty',
      ...['add', 'fetch', 'remove'].map((k) => `status.friends.${k}.exception`),
      ...['add', 'fetch', 'move', 'remove', 'update'].map((k) => `status.item.${k}.exception`),
      ...['add', 'fetch', 'remove', 'update'].map((k) => `status.label.${k}.exception`),
    ];
    for (const k of specKeys) keys.add(k);
    for (const c of SupportTicketCategory.values) keys.add(c.keyword);
    for (const t of ['light', 'dark', 'system']) keys.add(`core.settings.appTheme.${t}`);
    // Keys written literally in the core's own code.
    const src = fileURLToPath(new URL('..', import.meta.url));
    // These files are read while the tests are being collected, so moving or renaming one breaks
    // the run before any case starts.
    for (const file of ['widgets/dialogs/exit_prompt_dialog.tsx', 'widgets/dialogs/logout_dialog.tsx']) {
      // Finds only single-quoted literals made of letters and dots; a key built from a template or
      // holding a digit has to be listed above.
      for (const m of readFileSync(src + file, 'utf8').matchAll(/'((?:core|status)\.[A-Za-z.]+)'/g)) keys.add(m[1]);
    }
    return [...keys];
  })();

  // Flattens nested objects into dotted paths: { settings: { about: 'x' } } under core yields
  // core.settings.about. The recursion shares one `out` array.
  function leaves(value: unknown, prefix: string, out: string[] = []): string[] {
    if (typeof value === 'string') out.push(prefix);
    else for (const [k, v] of Object.entries(value as object)) leaves(v, `${prefix}.${k}`, out);
    return out;
  }

  // Reads the file directly, since the service would hide a missing German file behind the English
  // one.
  const read = (lang: string, ns: string) => JSON.parse(readFileSync(`${APP_I18N_DIR}${lang}/${ns}.json`, 'utf8'));

  it.each(['de', 'en'])('%s has a text for every key of the core', async (lang) => {
    const { service } = await started(lang, null);
    // English replaces whole files, not single keys, so a key absent from the German file comes
    // back as itself and is caught here.
    const missing = keysOfTheCore.filter((key) => service.translate(key) === key);
    expect(missing).toEqual([]);
  });

  it('German and English hold the same keys', () => {
    for (const ns of ['core', 'status']) {
      // Sorted on both sides because the two files may list their keys in different orders.
      expect(leaves(read('de', ns), ns).sort()).toEqual(leaves(read('en', ns), ns).sort());
    }
  });
});
