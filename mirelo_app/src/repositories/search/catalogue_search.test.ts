/*
 * Drives the hybrid search, the shop reader and the details repository against a fake catalogue,
 * checking both what they find and which requests went out. Each test takes the current space,
 * lets `catalogueOn` build the repositories on it, sets faults on the space where an answer should
 * fail, and then reads the requests back from the same space. The expected requests are ordered,
 * because a lookup's second request is often built from the answer to the first. Faults and fake
 * timers reach beyond a test's body, so a shared teardown undoes them.
 */
import type { Space } from 'fake_backend';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { SocketFailure } from 'tarnwick_core/services/interfaces/http_transport.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { SearchType } from '../../models/search_type.ts';
import { AudioBookSearchResponse } from '../../services/audio_book_search_response.ts';
import { isUnreachable } from '../../services/catalogue/catalogue_client.ts';
import { catalogueOn, sent, useCatalogueSpace } from '../../services/catalogue/catalogue_stand_in.test_helper.ts';
import { SearchRepository } from '../dovel/search_repository.ts';
import { sourceCountOf } from './counted_results.ts';

/**
 * This is a getter, not a space: the space is read anew in `beforeEach`, not once while the module
 * loads.
 */
const currentSpace = useCatalogueSpace();
let space: Space;
beforeEach(() => {
  space = currentSpace();
});
afterEach(() => {
  // Runs even when the fake-clock test fails halfway; a later test that waits on `setTimeout`
  // would otherwise never go on.
  vi.useRealTimers();
  // A fault set without `times` names no end of its own, so it is taken off here.
  space.clearFaults();
});

/**
 * Serves both as the expected request path and as the endpoint a fault is set on.
 */
const VOLUMES = 'books/v1/volumes';
const shopPath = (isbn: string) => `buch/isbn/${isbn}.html`;
/**
 * The route pattern, which faults are set on; recorded requests carry the concrete path from
 * `shopPath`.
 */
const SHOP = 'buch/isbn/:isbn';
/**
 * Turns the map into pairs so that the order of groups and of items is compared too.
 */
const titles = (results: Map<string, AbstractItem[]>) =>
  [...results].map(([group, items]) => [group, items.map((i) => i.data?.title)]);

/**
 * Answers with a group name the catalogue searches don't use (theirs is ''), so seeing 'shelf-1'
 * proves that the search was routed here.
 */
class LocalStandIn extends SearchRepository {
  async search() {
    return new Map([['shelf-1', []]]);
  }
}

describe('HybridBookSearchRepository on the catalogue stand-ins', () => {
  // `args` follow the parameters of `search`, and each request is a path followed by its
  // parameters. The two empty outcomes differ: an empty query gives the group '' without items, an
  // unknown ISBN gives no group at all. The hybrid search relies on this, as it asks the shop only
  // when the map's size is 0.
  it.each([
    {
      name: 'a first page of keywords sends no start index',
      args: [ItemType.BOOK, 'de', SearchType.SEARCH, 'Drachen'] as const,
      requests: [[VOLUMES, 'q=Drachen', 'langRestrict=de']],
      groups: [
        [
          '',
          [
            'Drachenfeuer',
            'Drachen der Tiefe',
            'Drachenjahre',
            'Die Drachenbucht',
            'Drachenwinter',
            'Drachenflug',
            'Drachensommer',
          ],
        ],
      ],
    },
    {
      name: 'an empty query sends nothing',
      args: [ItemType.BOOK, 'de', SearchType.SEARCH, ''] as const,
      requests: [],
      groups: [['', []]],
    },
    {
      name: 'an ISBN the API knows is looked up, then got',
      args: [ItemType.ANY, 'de', SearchType.ISBN, '9783000000011'] as const,
      requests: [[VOLUMES, 'q=isbn:9783000000011'], [`${VOLUMES}/drache01`]],
      groups: [['', ['Drachenfeuer']]],
    },
    {
      name: 'an unknown ISBN for books gives nothing',
      args: [ItemType.BOOK, 'de', SearchType.ISBN, '9783000000999'] as const,
      requests: [[VOLUMES, 'q=isbn:9783000000999']],
      groups: [],
    },
    {
      name: 'an unknown ISBN for any kind asks the shop next',
      args: [ItemType.ANY, 'de', SearchType.ISBN, '9783000000999'] as const,
      requests: [[VOLUMES, 'q=isbn:9783000000999'], [shopPath('9783000000999')]],
      groups: [],
    },
    {
      name: 'an audio book goes to the shop first',
      args: [ItemType.AUDIO_BOOK, 'de', SearchType.ISBN, '9783000002022'] as const,
      requests: [[shopPath('9783000002022')], [VOLUMES, 'q=Nachtzug nach Süden+Lena Ström', 'langRestrict=de']],
      groups: [['', ['Nachtzug nach Süden']]],
    },
    {
      name: 'a search of the containers stays on the device',
      args: [ItemType.BOOK, 'de', SearchType.CONTAINERS, 'Drachen'] as const,
      requests: [],
      groups: [['shelf-1', []]],
    },
  ])('$name', async ({ args, requests, groups }) => {
    // The local search is plugged in for each row, but only the CONTAINERS row may reach it.
    const results = await catalogueOn(space, { local: new LocalStandIn() }).hybrid.search(
      args[0],
      args[1],
      args[2],
      args[3],
    );
    expect(titles(results)).toEqual(groups);
    expect(sent(space)).toEqual(requests);
  });

  it('counts the volumes without an ISBN for the next page, whose start follows them', async () => {
    const { hybrid } = catalogueOn(space);
    const first = await hybrid.search(ItemType.BOOK, 'de', SearchType.SEARCH, 'Drachen');
    // Seven items are kept of the ten volumes on the page. The next page must start at 10; a start
    // of 7, taken from the items, would fetch three of those volumes again.
    expect([first.get('')?.length, sourceCountOf(first)]).toEqual([7, 10]);
    const next = await hybrid.search(ItemType.BOOK, 'de', SearchType.SEARCH, 'Drachen', { startIndex: 10 });
    // 'Drachenflug' was on the first page as well: titles are not compared across pages.
    expect(titles(next)).toEqual([['', ['Drachenflug', 'Drachenküste', 'Drachenstaub']]]);
    expect(sent(space)[1]).toEqual([VOLUMES, 'q=Drachen', 'langRestrict=de', 'startIndex=10']);
  });

  it('logs a failed ISBN lookup and finds nothing', async () => {
    // Here the catalogue does answer, with an error. For an ISBN that counts as not found, unlike
    // the dropped connection and the failed keyword search below.
    space.fault({ endpoint: VOLUMES, status: 500 });
    const results = await catalogueOn(space).hybrid.search(ItemType.BOOK, 'de', SearchType.ISBN, '9783000000011');
    expect(results.size).toBe(0);
    // The pattern is anchored only at the start, so the text after the ISBN may vary.
    expect(loggedErrors()).toEqual([expect.stringMatching(/^Could not find ISBN 9783000000011/)]);
  });

  // The third row uses an ISBN that would send the search on to the shop if the books API had
  // answered. The rejection leaves `search` before the size of the result is looked at.
  it.each([
    ['a books search', ItemType.BOOK, SearchType.SEARCH, 'Drachen'],
    ['an ISBN of a book', ItemType.BOOK, SearchType.ISBN, '9783000000011'],
    ['an ISBN of any kind, which asks no shop after it', ItemType.ANY, SearchType.ISBN, '9783000000999'],
    ['an audio book', ItemType.AUDIO_BOOK, SearchType.ISBN, '9783000002022'],
  ] as const)('a catalogue out of reach fails %s: that is no answer about it', async (_, itemType, type, value) => {
    space.fault({ drop: true });
    await expect(catalogueOn(space).hybrid.search(itemType, 'de', type, value)).rejects.toThrow(SocketFailure);
    // One request proves two things: the dropped connection was not retried, and no second source
    // was asked.
    expect(space.requests).toHaveLength(1);
  });

  it('lets a failed keyword search through', async () => {
    space.fault({ endpoint: VOLUMES, status: 500 });
    await expect(catalogueOn(space).hybrid.search(ItemType.BOOK, 'de', SearchType.SEARCH, 'x')).rejects.toThrow(/500/);
  });
});

/**
 * Expected for two spellings of the same ISBN. It names only the first of the two authors and
 * keeps both covers, front first.
 */
const STRASSE = new AudioBookSearchResponse('Jörg Müller', 'Die Hörspielstraße', [
  'https://covers.test/hoerspielstrasse.jpg',
  'https://covers.test/hoerspielstrasse-back.jpg',
]);

describe('the shop page', () => {
  // Asks the shop service directly, so nothing of the later books search mixes into the requests.
  const response = (isbn: string, space: Space) => catalogueOn(space).shop.getSearchStringFromIsbn(isbn);

  // A title alone is not enough: the page without an image yields the empty response. A title of
  // one piece fills both author and title. The last row shows that hyphens and blanks, also
  // leading ones, are dropped before the page is asked for.
  it.each([
    ['ISO-8859-1, two authors, every kind of image that is no cover', '9783000001018', STRASSE],
    [
      'UTF-8, an author and a reader',
      '9783000002022',
      new AudioBookSearchResponse('Lena Ström', 'Nachtzug nach Süden', ['https://covers.test/nachtzug.jpg']),
    ],
    [
      'Latin-1 without a charset named, a title of one piece',
      '9783000004040',
      new AudioBookSearchResponse('Grüne Stille', 'Grüne Stille', ['https://covers.test/gruene-stille.jpg']),
    ],
    ['a readable title without any image', '9783000003036', AudioBookSearchResponse.empty],
    ['an ISBN the shop does not know', '9783000000999', AudioBookSearchResponse.empty],
    ['the ISBN with hyphens and blanks', ' 978-3-00-000101 8', STRASSE],
  ])('%s', async (_name, isbn, expected) => {
    expect(await response(isbn, space)).toEqual(expected);
  });

  // The value becomes part of the page's path, where a slash, `?` or `#` would change which page
  // is meant. '30000000XX' has the right length for an ISBN-10, but an X may stand only in the
  // last place.
  it.each(['../x', '9783000001018/../../books', '978300000101?x', '#9783000001018', '30000000XX', 'x', ''])(
    'sends nothing for %j',
    async (isbn) => {
      expect(await response(isbn, space)).toEqual(AudioBookSearchResponse.empty);
      // The empty response alone proves little, since an ISBN unknown to the shop gives the same;
      // the missing request makes the difference.
      expect(space.requests).toEqual([]);
    },
  );

  it('makes the first kept cover both cover links of every audio-book result', async () => {
    const results = await catalogueOn(space).audioSearch.search(
      ItemType.AUDIO_BOOK,
      'de',
      SearchType.ISBN,
      '9783000001018',
    );
    const [record] = (results.get('') ?? []).map((i) => i.data as AudioBookData);
    expect(record).toBeInstanceOf(AudioBookData);
    // Both authors appear here although the shop's response carries only the first, so the
    // record's author does not come from that response.
    expect([record.title, record.author, record.isbn]).toEqual([
      'Die Hörspielstraße',
      'Jörg Müller, Käthe Schön',
      '9783000001018',
    ]);
    // The response also holds the back cover; neither link may point to it.
    expect([record.coverLink, record.originalCoverLink]).toEqual(
      Array(2).fill('https://covers.test/hoerspielstrasse.jpg'),
    );
    // Index 0 is the shop page. Its title and author, in that order, make up this second query.
    expect(sent(space)[1]).toEqual([VOLUMES, 'q=Die Hörspielstraße+Jörg Müller', 'langRestrict=de']);
  });

  // Each wait is 1.5 times the one before: 500, 750, 1125. Three waits allow four tries, so three
  // failures still end in a find, while a fourth uses up the last try and gives an empty map
  // instead of an error.
  it.each([
    [3, ['Nachtzug nach Süden'], [500, 750, 1125]],
    [4, [], [500, 750, 1125]],
  ])('after %i answers 503 finds %j, waiting %j', async (times, found, waits) => {
    space.fault({ endpoint: SHOP, status: 503, times });
    const pauses: number[] = [];
    // Records the pause and returns at once; `void` discards the length that `push` returns.
    const { audioSearch } = catalogueOn(space, { sleep: async (ms) => void pauses.push(ms) });
    const results = await audioSearch.search(ItemType.AUDIO_BOOK, '', SearchType.ISBN, '9783000002022');
    expect(titles(results)).toEqual(found.length ? [['', found]] : []);
    expect(pauses).toEqual(waits);
    // Four in both rows: the find comes with the fourth request, and the failure is not followed
    // by a fifth.
    expect(space.requestsTo(shopPath('9783000002022'))).toHaveLength(4);
  });

  it('does not retry a dropped connection, and says the shop was out of reach', async () => {
    space.fault({ drop: true });
    await expect(response('9783000002022', space)).rejects.toThrow(SocketFailure);
    // Retrying is for an answer such as 503; without any answer the first failure is passed on.
    expect(space.requests).toHaveLength(1);
  });

  it('where the shop cannot be read at all (a browser), a failed page finds nothing instead', async () => {
    space.fault({ drop: true });
    // In a browser, a page blocked for lack of CORS headers looks the same as a dropped
    // connection, so the failure says nothing about the shop being reachable.
    const shop = catalogueOn(space, { readsShop: false }).shop;
    // `toBe` asks for the shared empty instance itself, not just an equal one.
    expect(await shop.getSearchStringFromIsbn('9783000002022')).toBe(AudioBookSearchResponse.empty);
  });

  it('gives up on a silent shop after 10 s, as out of reach', async () => {
    // Only these two are faked: the loop below needs a real `setImmediate` to let the request get
    // through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    space.fault({ hold: true });
    let failure: unknown;
    // The handler is attached at once, so the later rejection is not reported as unhandled, and
    // the error is kept for the checks.
    void response('9783000002022', space).catch((error: unknown) => {
      failure = error;
    });
    // The clock may move only after the request has arrived; moved earlier, it could pass before
    // the timeout is set.
    while (space.requests.length === 0) await new Promise((r) => setImmediate(r));
    // 9,999 ms and then 1 ms more pin the limit to exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(isUnreachable(failure)).toBe(true);
    expect(space.requests).toHaveLength(1);
  });
});

describe('GoogleDetailsRepository.loadSimilarItems', () => {
  // The audio book does carry 'de', yet no `langRestrict` is sent, because the repository reads a
  // language only from `BookData`. Of the book's two languages only the first counts.
  it.each([
    [
      'an audio book without a language',
      new AudioBookData({ title: 'Drachenfeuer', author: 'Mira Holm', languages: [new LanguageData('de')] }),
      [VOLUMES, 'q=Drachenfeuer+Mira Holm'],
    ],
    [
      'a book in its first language',
      new BookData({
        title: 'Drachenfeuer',
        author: 'Mira Holm',
        languages: [new LanguageData('de'), new LanguageData('en')],
      }),
      [VOLUMES, 'q=Drachenfeuer+Mira Holm', 'langRestrict=de'],
    ],
  ])('searches %s', async (_name, data, request) => {
    const similar = await catalogueOn(space).details.loadSimilarItems(data);
    expect(similar.map((b) => b.key)).toEqual(['drache01']);
    expect(sent(space)).toEqual([request]);
  });

  it('gives an empty list at once without consent, and asks nobody', async () => {
    // Consent is refused before the call, so the list must come back without waiting for a
    // decision.
    const { details } = catalogueOn(space, { consent: { isGiven: false } });
    expect(await details.loadSimilarItems(new BookData({ title: 'Drachenfeuer' }))).toEqual([]);
    expect(space.requests).toEqual([]);
  });
});
