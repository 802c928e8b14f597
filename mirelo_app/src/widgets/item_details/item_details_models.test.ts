/*
 * Exercises the plain functions and small classes behind the item detail panels, without rendering
 * a component. Records, labels and links go in as ordinary lists and objects, and the assertions
 * look at the returned values, so the cases are independent of each other. Where a model needs
 * fresh keys, ids or an upload, the test passes in a function of its own, which makes the results
 * predictable. Only the cover upload cases involve state over time: there the order in which
 * promises settle is part of what is checked.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { describe, expect, it } from 'vitest';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { ReadRelation, ReadRelationCopy } from '../../models/item/read_relation.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { MovieData } from '../../models/item_data/movie_data.ts';
import {
  CoverUploads,
  coverLinkList,
  coverTiles,
  coverUploadPath,
  emptyCoverNotice,
  initialCoverLinks,
} from './cover_picker_model.ts';
import {
  descriptionEntries,
  descriptionHeaderText,
  descriptionRows,
  plainDescription,
} from './description_picker_model.ts';
import {
  addableLabelUuids,
  colorForIndexLeft,
  colorForIndexRight,
  shownLabelUuids,
  withoutBuy,
} from './details_view_model.ts';
import { initialLendMode, LendBorrowViewClipper, withLendMode, withLendName } from './lend_borrow_model.ts';
import {
  makeRowKeys,
  newReadRelation,
  pageFieldWidth,
  pageText,
  progressFromPageText,
  progressFromSlider,
  sliderValue,
  withChangedRecord,
  withoutIndex,
} from './read_relation_model.ts';

describe('reading records', () => {
  it('adds a record for the account, started now, at 0', () => {
    const now = DateTime.local(2025, 5, 4);
    const r = newReadRelation('Ada', now);
    expect([r.userName, r.started, r.progress, r.finished, r.user, r.cancelReason]).toEqual([
      'Ada',
      now,
      0,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Six draws serve three rows: k1 is taken at once, the repeated k1 is refused in favour of k2,
  // then k1 and k2 are both refused before k3. Each call gets the keys collected so far, which is
  // what lets the service draw again.
  it('draws row keys until each is unique', () => {
    const draws = ['k1', 'k1', 'k2', 'k1', 'k2', 'k3'];
    // The fallback "end" would turn up among the keys if more than the six listed draws were
    // needed.
    const uuids = new UuidService(() => draws.shift() ?? 'end');
    expect(makeRowKeys(3, (taken) => uuids.getNextUuid(taken))).toEqual(['k1', 'k2', 'k3']);
  });

  it('removes one record and changes one field of another', () => {
    const started = DateTime.local(2024, 1, 1);
    const list = [0.1, 0.2, 0.3].map((progress) => new ReadRelation({ userName: 'A', started, progress }));
    expect(withoutIndex(list, 0)).toEqual([list[1], list[2]]);
    // The copy sets only the name, so the progress of 0.2 has to survive from the old record.
    const changed = withChangedRecord(list, 1, new ReadRelationCopy({ userName: 'B' }));
    expect(changed[1].userName).toBe('B');
    expect(changed[1].progress).toBe(0.2);
    // Compares identity, not content: records at other indexes are passed on as the same objects.
    expect(changed[0]).toBe(list[0]);
  });

  // With a page count the slider runs over pages, so half of 350 is 175. With 0 pages it runs to
  // 100, so 0.4 stands at 40, while the page text multiplies by 0 and stays "0". The width follows
  // the logarithm: 0.43 * ln(350) is about 2.52 and becomes 3, 0.43 * ln(100) is about 1.98 and
  // becomes 2.
  it.each<[string, number, number, number, string, number]>([
    // name, pages, progress, slider value, page text, field width
    ['350 pages at half', 350, 0.5, 175, '175', 3],
    ['100 pages (not a book)', 100, 0.25, 25, '25', 2],
    ['one page', 1, 1, 1, '1', 1],
    ['no page count: per cent', 0, 0.4, 40, '0', 1],
  ])('%s', (_name, pages, progress, value, text, width) => {
    expect(sliderValue(progress, pages)).toBeCloseTo(value);
    expect(pageText(progress, pages)).toBe(text);
    expect(pageFieldWidth(pages)).toBe(width);
    expect(progressFromSlider(value, pages)).toBeCloseTo(progress);
  });

  // Dividing by the page count and multiplying back can miss a whole number by a tiny fraction, so
  // sliderValue rounds. Without that, a value handed back to the slider would count as a new one.
  it.each([1, 3, 7, 100, 350, 1234])('every step of %i pages comes back as the same step', (pages) => {
    const changed: number[] = [];
    for (let step = 0; step <= pages; step++) {
      // Strict inequality on purpose: a closeness check would hide the very fraction this case
      // looks for. Collecting the steps makes a failure list each one affected.
      if (sliderValue(progressFromSlider(step, pages), pages) !== step) changed.push(step);
    }
    expect(changed).toEqual([]);
  });

  it('stands on a whole step for a progress between steps', () => {
    // 0.123 * 350 is 43.05, which rounds to 43.
    expect(sliderValue(0.123, 350)).toBe(43);
    // The progress is clamped to 1 before it is scaled, so the slider stays at its end.
    expect(sliderValue(1.5, 350)).toBe(350);
  });

  it('never gives NaN for a record without pages or a broken progress', () => {
    expect(sliderValue(Number.NaN, 0)).toBe(0);
    // Without pages the divisor is 100, not 0, which keeps this from becoming 0 / 0.
    expect(progressFromSlider(0, 0)).toBe(0);
    // "5" is a valid number, but without a page count there is nothing to divide it by, so no
    // progress results.
    expect(progressFromPageText('5', 0)).toBeUndefined();
  });

  // The page text is cut down to a whole page, so a product a hair under 120 would read 119.
  // Rounding to six decimals first prevents that.
  it('keeps a typed page that a progress fraction rounds just below', () => {
    expect(pageText(120 / 350, 350)).toBe('120');
  });

  // Out-of-range pages are clamped: 400 / 350 becomes 1 and -3 becomes 0. Empty text counts as
  // page 0, whereas "x" and "12.5" give undefined, which the view takes as no change to the
  // record.
  it.each<[string, number | undefined]>([
    ['400', 1],
    ['', 0],
    ['175', 0.5],
    ['-3', 0],
    ['x', undefined],
    ['12.5', undefined],
  ])('page "%s" of 350 gives %s', (text, progress) => {
    expect(progressFromPageText(text, 350)).toBe(progress);
  });
});

describe('lending', () => {
  const lent = new LendRelation({ lentToName: 'Bo' });
  const none = LendRelation.empty;
  // An empty borrower name does not count as borrowed, so such a record opens in mode 0.
  it.each<[string, LendRelation, number]>([
    ['lent', lent, 0],
    ['borrowed', new LendRelation({ borrowedByName: 'Cy' }), 1],
    ['borrowed by ""', new LendRelation({ borrowedByName: '' }), 0],
    ['not lent', none, 0],
  ])('%s opens in mode %s', (_name, relation, mode) => {
    expect(initialLendMode(relation)).toBe(mode);
  });

  // The old role's name moves and the old role becomes "". In the last row there is no name to
  // move: an absent name leaves borrowedByName undefined, and only lentToName changes, from
  // undefined to "".
  it.each<[string, LendRelation, 0 | 1, 0 | 1, string | undefined, string | undefined]>([
    ['lent, switched to borrowed', lent, 0, 1, '', 'Bo'],
    ['borrowed, switched to lent', new LendRelation({ borrowedByName: 'Cy' }), 1, 0, 'Cy', ''],
    ['not lent, switched to borrowed', none, 0, 1, '', undefined],
  ])('%s', (_name, relation, from, to, lentTo, borrowedBy) => {
    const next = withLendMode(relation, from, to);
    expect([next.lentToName, next.borrowedByName]).toEqual([lentTo, borrowedBy]);
    // Holds for the nameless record too, so "" and undefined must count as different in equals.
    expect(next.equals(relation)).toBe(false);
  });

  // An empty string is a value to store, unlike undefined, which keeps the old one. A truthiness
  // test in the copy would bring "Bo" back.
  it('keeps the empty text when the name is cleared', () => {
    expect(withLendName(lent, 0, '').lentToName).toBe('');
  });

  // The 72 and the corner size of 8 are fixed, the rest scales: 70 and 80 are shares of the width
  // 100, 42 is 50 - 8 and 92 is 100 - 8. The control point at 72 lies below the panel, but the
  // curve itself reaches down only to 32.
  it('outlines the panel with a dip at the top and rounded lower corners', () => {
    expect(new LendBorrowViewClipper().getClip({ width: 100, height: 50 }).toSvg()).toBe(
      'M0 0C70 0 80 72 100 0L100 42Q100 50 92 50L8 50Q0 50 0 42Z',
    );
    expect(new LendBorrowViewClipper().shouldReclip(new LendBorrowViewClipper())).toBe(true);
  });
});

describe('the action columns', () => {
  const accents = [1, 2, 3];
  // Colours go by position in the filtered list, so the filter has to run first. The left column
  // starts with the second accent and the right one with the first; past the third index both
  // start over, as index 7 on the left equals index 1.
  it('colours by index after the buy icon is dropped off Android', () => {
    const left = withoutBuy(['webSearch', 'buy'], false, (a) => a === 'buy');
    expect(left.map((_, i) => colorForIndexLeft(accents, i))).toEqual([2]);
    const right = withoutBuy(['add', 'webSearch', 'buy'], true, (a) => a === 'buy');
    expect(right.map((_, i) => colorForIndexRight(accents, i))).toEqual([1, 3, 2]);
    expect([colorForIndexLeft(accents, 1), colorForIndexLeft(accents, 2), colorForIndexLeft(accents, 7)]).toEqual([
      1, 3, 1,
    ]);
    expect(colorForIndexRight(accents, 3)).toBe(1);
  });

  // The item's label x is missing from the configuration, so it appears neither among the shown
  // labels nor among those on offer.
  it('shows the known labels in the configuration order and offers the rest', () => {
    expect(shownLabelUuids(['c', 'a', 'b'], ['a', 'x', 'c'])).toEqual(['c', 'a']);
    expect(addableLabelUuids(['c', 'a', 'b'], ['a', 'x', 'c'])).toEqual(['b']);
  });
});

describe('the cover picker', () => {
  it('lists equal links once, own covers first', () => {
    const data = new BookData({ coverLink: 'l1', originalCoverLink: 'l1' });
    expect(coverLinkList(initialCoverLinks(data), ['l2', 'l1', 'l2'])).toEqual(['l1', 'l2']);
    expect(initialCoverLinks(new BookData())).toEqual([]);
  });

  // The 2 passed below is the number of picked images. Being offline removes the gallery and
  // camera tiles; while loading, a single loading tile stands in place of everything after the
  // links.
  it.each<[string, boolean, boolean, string[]]>([
    ['online', false, false, ['link', 'picked', 'picked', 'gallery', 'camera']],
    ['offline', false, true, ['link', 'picked', 'picked']],
    ['loading', true, false, ['link', 'loading']],
  ])('tiles %s', (_name, loading, offline, kinds) => {
    expect(coverTiles(['l1'], 2, loading, offline).map((t) => t.kind)).toEqual(kinds);
  });

  // One tile is enough to suppress the notice, even with offline and unreachable both set. For an
  // empty grid, unreachable comes before the other reasons, and signIn is added only when offline
  // is set.
  it.each<[string, boolean, { offline?: boolean; consent?: boolean; unreachable?: boolean }, string[]]>([
    ['a tile to choose', true, { offline: true, unreachable: true }, []],
    [
      'offline, catalogue out of reach',
      false,
      { offline: true, consent: true, unreachable: true },
      ['unreachable', 'signIn'],
    ],
    ['offline, no consent to ask', false, { offline: true }, ['noConsent', 'signIn']],
    ['offline, nothing similar with a cover', false, { offline: true, consent: true }, ['noneFound', 'signIn']],
    ['signed in, nothing at all', false, { consent: true, unreachable: true }, ['unreachable']],
  ])('an empty grid says why: %s', (_name, someTile, facts, keys) => {
    // Both grids are built as offline, since gallery and camera tiles would otherwise keep the
    // second from being empty.
    const tiles = someTile ? coverTiles(['l1'], 0, false, true) : coverTiles([], 0, false, true);
    const notice = emptyCoverNotice(tiles, { offline: false, consent: false, unreachable: false, ...facts });
    expect(notice).toEqual(keys.map((k) => `ui.details.coverPicker.${k}`));
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['signed in, stored item', 'me', 'item', 'me/item'],
    ['without account, new item', undefined, undefined, 'local-id1/local-id2'],
  ])('uploads to the path: %s', (_name, identifier, uuid, path) => {
    // The counter shows the order of the draws: the account part gets id1, the item part id2.
    let n = 0;
    expect(coverUploadPath(identifier, uuid, () => `id${++n}`)).toBe(path);
  });

  // Tile 3 starts and stays pending, tile 4 starts and finishes, and only then does tile 3 answer.
  // That late link is dropped and causes no further notification, so the record of the spinner
  // ends with -1.
  it('takes the first link that comes back, and only while the dialog is shown', async () => {
    const seen: number[] = [];
    const uploads = new CoverUploads(() => seen.push(uploads.uploadingTile));
    // Replaced with the promise's own resolve once the first upload starts, so the test decides
    // when it answers.
    let finishFirst: (v: string | undefined) => void = () => undefined;
    const first = uploads.choose(
      3,
      () => new Promise((r) => (finishFirst = r)),
      () => true,
    );
    const second = uploads.choose(
      4,
      async () => 'link-4',
      () => true,
    );
    expect(await second).toBe('link-4');
    finishFirst('link-3');
    expect(await first).toBeUndefined();
    // The first tap's spinner moved to the second tile; the first answer did not take it back.
    expect(seen).toEqual([3, 4, -1]);
  });

  // A rejected upload must end as undefined instead of reaching the caller. In the last row the
  // upload succeeds, but the dialog is no longer shown, so its link is discarded.
  it.each<[string, () => Promise<string | undefined>, boolean]>([
    ['a failed upload', async () => undefined, true],
    ['a thrown upload', async () => Promise.reject(new Error('offline')), true],
    ['a late upload after closing', async () => 'link', false],
  ])('%s chooses nothing and takes the spinner away', async (_name, upload, shown) => {
    const uploads = new CoverUploads(() => undefined);
    expect(await uploads.choose(2, upload, () => shown)).toBeUndefined();
    // -1 means that no tile is uploading.
    expect(uploads.uploadingTile).toBe(-1);
  });
});

describe('the description picker', () => {
  const own = new BookData({ title: 'Dune', author: 'Herbert', description: 'Own' });
  // The first entry with a given text wins: B repeats A, D repeats the own description and C is
  // empty, which leaves Dune and A.
  it('lists the own description and each other one once, without empty ones', () => {
    const similar = [
      new BookData({ title: 'A', description: 'Same' }),
      new BookData({ title: 'B', description: 'Same' }),
      new BookData({ title: 'C', description: '' }),
      new BookData({ title: 'D', description: 'Own' }),
    ];
    const entries = descriptionEntries(own, similar);
    expect(entries.map((e) => e.title)).toEqual(['Dune', 'A']);
    expect(descriptionRows(entries, false).map((r) => r.kind)).toEqual(['scan', 'heading', 'entry', 'entry']);
    expect(descriptionEntries(new BookData(), []).length).toBe(0);
  });

  // The loading row appears only while there is no entry yet; one entry is enough to replace it.
  it.each<[string, boolean, number, string[]]>([
    ['loading with the own entry', true, 1, ['scan', 'heading', 'entry']],
    ['loading without entries', true, 0, ['scan', 'heading', 'loading']],
    ['loaded without entries', false, 0, ['scan', 'heading']],
  ])('rows %s', (_name, loading, count, kinds) => {
    expect(descriptionRows([own].slice(0, count), loading).map((r) => r.kind)).toEqual(kinds);
  });

  it.each([
    ['an audio book', new AudioBookData({ title: 'T', author: 'A' }), 'A - T'],
    ['a movie', new MovieData({ title: 'Alien' }), 'Alien'],
  ])('heads %s', (_name, data, text) => {
    expect(descriptionHeaderText(data)).toBe(text);
  });

  // The script goes together with its content, while the bold tag loses only its marks. Known
  // entities are decoded, so &lt;3 ends as <3 and is not taken for a tag; the unknown &bogus;
  // stays as written.
  it('shows markup as plain text', () => {
    expect(plainDescription('<p>One &amp; <b>two</b></p><script>x()</script><br/>&#8211; &lt;3 &bogus;')).toBe(
      'One & two\n\n– <3 &bogus;',
    );
  });
});
