/*
 * Drives `AddItemProvider` through its search modes with recording blocs and scripted ports, then
 * checks which events, dialogs and scanner options came out. `run` builds that surrounding from a
 * `Setup`, starts the flow and returns at once with the recording arrays. Flows that wait on a
 * dialog or the scanner are still under way then, so their tests await `settle` before they
 * assert. Modes that open a search directly are checked without waiting.
 */
import type { ClassOf } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { LoadedSettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { describe, expect, it } from 'vitest';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import type { ChangeCurrentItemEvent } from '../../blocs/details/details_event.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { InitSearchEvent } from '../../blocs/search/search_event.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { SearchType } from '../../models/search_type.ts';
import { CameraUnavailableError } from '../barcode_scanner/camera.ts';
import { type AddItemPorts, AddItemProvider, type AddItemScanOptions } from './add_item_provider.ts';
import { SearchMode } from './search_mode.ts';

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so one wait carries a
 * flow through a chain of ports that answer at once.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Setup {
  /**
   * The consent already stored in the settings; left out it counts as false, and a scan has to ask
   * first.
   */
  consent?: boolean;
  /** What the consent dialog answers (undefined: closed without an answer). */
  consentAnswer?: boolean;
  /**
   * A string is the code read, with "-1" for a cancelled scan; an `Error` makes the scan reject.
   * Left out, the scan reads 9780261102958.
   */
  scanned?: string | Error;
  /** The type the type dialog reports, and whether it is confirmed. */
  chosen?: { type: ItemType; confirmed: boolean };
  /**
   * Left out it is `BOOK`; `ANY` makes entry by hand ask for the type.
   */
  itemType?: ItemType;
  /** The caller's view disappears while a dialog is open. */
  goneDuringDialog?: boolean;
  /** The search language changes right after the call. */
  languageChanges?: boolean;
  /** What the no-camera dialog answers (true: enter by hand). */
  byHand?: boolean;
}

/**
 * The returned arrays are the ones the fakes push into, so events that arrive after the return
 * still show up in them.
 */
function run(mode: SearchMode, setup: Setup = {}) {
  // The provider gets a closure over this variable, so a dialog that sets it to false is noticed
  // at the next `isMounted` check.
  let mounted = true;
  let settings = new LibraryAppSettings({
    enabledHints: new Map(),
    searchLanguageCode: 'de',
    allowedExternalSearch: setup.consent ?? false,
  });
  const searches: InitSearchEvent[] = [];
  const details: ChangeCurrentItemEvent[] = [];
  const shown: string[] = [];
  const scans: AddItemScanOptions[] = [];
  const blocs = new Map<ClassOf<unknown>, unknown>([
    [
      SettingsBloc,
      {
        // A getter, so that each read sees the settings of that moment; a fixed state would hide
        // the language change made after the call.
        get state() {
          return new LoadedSettingsState(settings);
        },
      },
    ],
    [SearchBloc, { add: (e: InitSearchEvent) => searches.push(e) }],
    [DetailsBloc, { add: (e: ChangeCurrentItemEvent) => details.push(e) }],
  ]);
  // A class that is not in the map reads as `undefined`, so a further bloc used by the provider
  // needs an entry above.
  const context: ViewContext = { read: <T>(type: ClassOf<T>) => blocs.get(type) as T };
  const ports: AddItemPorts = {
    askConsent: async () => {
      shown.push('consent');
      if (setup.goneDuringDialog) mounted = false;
      return setup.consentAnswer;
    },
    chooseItemType: async (_ctx, onChosen) => {
      shown.push('type');
      if (setup.goneDuringDialog) mounted = false;
      // Runs before the promise resolves, as the port's contract says: `_manualAdd` looks at the
      // chosen type as soon as the answer is in.
      if (setup.chosen?.confirmed) onChosen(setup.chosen.type);
      return setup.chosen?.confirmed ?? undefined;
    },
    cameraUnavailable: async (_ctx, problem) => {
      shown.push(`camera ${problem}`);
      return setup.byHand;
    },
    scan: async (request) => {
      scans.push(request);
      // Thrown inside an async function, so the provider sees a rejected promise, as it would from
      // a scanner that fails.
      if (setup.scanned instanceof Error) throw setup.scanned;
      return setup.scanned ?? '9780261102958';
    },
  };
  new AddItemProvider(context, setup.itemType ?? ItemType.BOOK, () => mounted, ports).call({ searchMode: mode });
  // The call has returned by now. A direct search read "de" before this line; had the flow awaited
  // anything first, its event would carry "fr".
  if (setup.languageChanges) settings = new LibraryAppSettings({ enabledHints: new Map(), searchLanguageCode: 'fr' });
  return { searches, details, shown, scans };
}

/**
 * The expected event. Its language is fixed to "de", the one `run` starts with.
 */
const search = (type: SearchType, initialValue: string | undefined, isBatch: boolean, itemType = ItemType.BOOK) =>
  new InitSearchEvent({ type, itemType, initialValue, searchLanguageCode: 'de', isBatch });

describe('AddItemProvider', () => {
  it.each([
    [SearchMode.ISBN, SearchType.ISBN],
    [SearchMode.KEYWORDS, SearchType.SEARCH],
    [SearchMode.CONTAINERS, SearchType.CONTAINERS],
  ])('%s opens an empty search at once, in the language of the moment, without a dialog', (mode, type) => {
    // No `settle` here: an async method runs synchronously up to its first await, and these modes
    // have none before the event is added.
    const { searches, shown } = run(mode, { languageChanges: true });
    expect(searches).toEqual([search(type, undefined, false)]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['scan with consent', SearchMode.SCAN, { consent: true }, [], search(SearchType.ISBN, '9780261102958', false)],
    [
      'batch with consent',
      SearchMode.BATCH_SCAN,
      { consent: true },
      [],
      search(SearchType.ISBN, '9780261102958', true),
    ],
    [
      'scan, consent given',
      SearchMode.SCAN,
      { consentAnswer: true },
      ['consent'],
      search(SearchType.ISBN, '9780261102958', false),
    ],
    [
      'batch, consent given',
      SearchMode.BATCH_SCAN,
      { consentAnswer: true },
      ['consent'],
      search(SearchType.ISBN, '9780261102958', true),
    ],
    ['scan, consent denied', SearchMode.SCAN, { consentAnswer: false }, ['consent'], undefined],
    ['batch, consent closed without answer', SearchMode.BATCH_SCAN, {}, ['consent'], undefined],
    [
      'caller gone during the consent',
      SearchMode.SCAN,
      { consentAnswer: true, goneDuringDialog: true },
      ['consent'],
      undefined,
    ],
    ['scan cancelled', SearchMode.SCAN, { consent: true, scanned: '-1' }, [], undefined],
    ['batch cancelled', SearchMode.BATCH_SCAN, { consent: true, scanned: '-1' }, [], undefined],
  ] as const)('%s', async (_name, mode, setup: Setup, dialogs, opened) => {
    const { searches, shown, scans } = run(mode, setup);
    await settle();
    expect(shown).toEqual(dialogs);
    // The scanner must start with stored consent, or after a yes while the caller's view is still
    // there. With `consentAnswer: true` and `goneDuringDialog: true` this is false, so no scan is
    // expected. A cancelled scan still counts as started.
    const scanned = setup.consent === true || (setup.consentAnswer === true && !setup.goneDuringDialog);
    // Both scan modes start the scanner with the same options; `isBatch` shows up in the search
    // event alone.
    expect(scans).toEqual(
      scanned
        ? [
            {
              cancelButtonText: 'core.cancel',
              lineColor: '#ff6666',
              showFlashIcon: true,
              mode: 'BARCODE',
            },
          ]
        : [],
    );
    expect(searches).toEqual(opened ? [opened] : []);
  });

  // A plain `Error` is not a `CameraUnavailableError`, so the flow ends after the log entry and no
  // camera dialog appears.
  it('a scanner that fails otherwise ends the scan without a search, logged as an error', async () => {
    const { searches, scans, shown } = run(SearchMode.BATCH_SCAN, { consent: true, scanned: new Error('decoder') });
    await settle();
    expect(scans).toHaveLength(1);
    expect([searches, shown]).toEqual([[], []]);
    expect(loggedErrors()).toEqual(['Scanning failed']);
  });

  // Consent is stored in these cases, so the camera dialog is the first one shown. For a shelf of
  // type `ANY`, choosing entry by hand leads on to the type dialog, hence `camera missing`
  // followed by `type`.
  it.each([
    ['refused, entered by hand', SearchMode.SCAN, 'denied', { byHand: true }, ['camera denied'], new BookData()],
    [
      'missing, entered by hand',
      SearchMode.BATCH_SCAN,
      'missing',
      { byHand: true },
      ['camera missing'],
      new BookData(),
    ],
    ['missing, cancelled', SearchMode.SCAN, 'missing', { byHand: false }, ['camera missing'], undefined],
    [
      'missing on the wishlist, by hand asks for the kind',
      SearchMode.SCAN,
      'missing',
      { byHand: true, itemType: ItemType.ANY, chosen: { type: ItemType.AUDIO_BOOK, confirmed: true } },
      ['camera missing', 'type'],
      new AudioBookData(),
    ],
  ] as const)('a camera %s: said so, then the choice', async (_name, mode, problem, setup: Setup, dialogs, data) => {
    const scanned = new CameraUnavailableError(problem);
    // `setup` is spread last, so a row could override the consent or the scan result; the present
    // rows set neither.
    const { searches, details, shown } = run(mode, { consent: true, scanned, ...setup });
    await settle();
    await settle();
    expect(shown).toEqual(dialogs);
    expect(searches).toEqual([]);
    expect(details.map((d) => d.item?.data)).toEqual(data ? [data] : []);
    // Logged even when the user goes on by hand, because the provider logs before it looks at the
    // kind of error.
    expect(loggedErrors()).toEqual(['Scanning failed']);
  });

  // Entry by hand asks for a type on `ANY` alone. It goes on when the dialog answers `true` and
  // the caller's view still exists; the last row confirms a book, yet the vanished view keeps the
  // details from opening.
  it.each([
    ['a book shelf: details at once', { itemType: ItemType.BOOK }, [], new BookData()],
    [
      'any type, audio book confirmed',
      { itemType: ItemType.ANY, chosen: { type: ItemType.AUDIO_BOOK, confirmed: true } },
      ['type'],
      new AudioBookData(),
    ],
    [
      'any type, cancelled',
      { itemType: ItemType.ANY, chosen: { type: ItemType.BOOK, confirmed: false } },
      ['type'],
      undefined,
    ],
    ['any type, closed without answer', { itemType: ItemType.ANY }, ['type'], undefined],
    [
      'any type, caller gone',
      { itemType: ItemType.ANY, chosen: { type: ItemType.BOOK, confirmed: true }, goneDuringDialog: true },
      ['type'],
      undefined,
    ],
  ] as const)('manual entry on %s', async (_name, setup: Setup, dialogs, data) => {
    // The stored consent is false here and no consent dialog is expected: entry by hand does not
    // ask for it.
    const { details, shown, searches } = run(SearchMode.MANUAL, setup);
    await settle();
    expect(shown).toEqual(dialogs);
    expect(searches).toEqual([]);
    if (data === undefined) {
      expect(details).toEqual([]);
      return;
    }
    expect(details).toHaveLength(1);
    const item = details[0].item;
    expect(item).toBeInstanceOf(TemporaryItem);
    // The item is a fresh, unsaved one: a single copy without a uuid, unread, unlabelled and lent
    // to nobody.
    expect(item).toMatchObject({ data, quantity: 1, uuid: undefined, readRelations: [], labelUuids: [] });
    expect(item?.lendRelation.user).toBeUndefined();
  });
});
