/*
 * Builds a shelf of made-up books and audio books and times how long one item configuration takes
 * to apply to it under each sort style. The labels are made first, since both the shelf and the
 * configurations refer to them. The list is then built once and shared by the styles, so their
 * figures compare like with like. Per style, one unmeasured call precedes the measured rounds, and
 * a closing line sets the slowest median beside the goal.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import type { AbstractItem } from '../src/models/abstract/abstract_item.ts';
import { LendRelation } from '../src/models/item/lend_relation.ts';
import { ReadRelation } from '../src/models/item/read_relation.ts';
import { ItemConfigurationData } from '../src/models/item_configuration/item_configuration_data.ts';
import { ItemFilterCollection } from '../src/models/item_configuration/item_filter_collection.ts';
import { ItemLabel } from '../src/models/item_configuration/item_label.ts';
import { ItemSortStyle } from '../src/models/item_configuration/item_sort_style.ts';
import { ItemsFilter } from '../src/models/item_configuration/items_filter.ts';
import { SearchFilter } from '../src/models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../src/models/item_configuration/search_filter_type.ts';
import { AudioBookData } from '../src/models/item_data/audio_book_data.ts';
import { BookData } from '../src/models/item_data/book_data.ts';

const WORDS = ['night', 'river', 'stone', 'garden', 'winter', 'glass', 'silent', 'crown', 'harbour', 'north', 'ember'];
const NAMES = ['Ada Berg', 'Jonas Weber', 'Mia Novak', 'Lukas Hahn', 'Emma Kraus', 'Noah Vogel', 'Lea Roth'];
const LANGUAGES = ['de', 'en', 'fr'].map((l) => LanguageData.fromString(l) as LanguageData);

/** A shelf of books and audio books with reading and lending records and labels; the same for every run. */
export function shelf(n: number, labels: readonly ItemLabel[]): AbstractItem[] {
  // A linear congruential generator with a fixed start. Each draw moves the shared seed, so
  // adding, removing or reordering a `next` call, or changing the number of labels, changes the
  // values that follow. The first draw turns 42 into 1250496027, which is 0 modulo 11, so the
  // first title opens with `night`.
  let seed = 42;
  const next = (k: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % k;
  };
  return Array.from({ length: n }, (_, i) => {
    // The index at the end keeps titles distinct although the words repeat.
    const title = `${WORDS[next(WORDS.length)]} ${WORDS[next(WORDS.length)]} ${i}`;
    const author = NAMES[next(NAMES.length)];
    const fields = {
      title,
      author,
      description: `A story of ${WORDS[next(WORDS.length)]}`,
      rating: next(6) || undefined,
      languages: [LANGUAGES[next(3)]],
    };
    // Every fourth item, from index 0 on, is an audio book; the others get 80 to 979 pages.
    const data = i % 4 === 0 ? new AudioBookData(fields) : new BookData({ ...fields, pages: 80 + next(900) });
    // For `read`, 0 gives no record, 1 a record with progress 1, and 2 one with 0.4. For `lend`, 0
    // is lent out, 1 is borrowed, and 2 to 4 are neither.
    const read = next(3);
    const lend = next(5);
    return {
      uuid: `item-${i}`,
      quantity: 1,
      data,
      createdAt: DateTime.local(2020 + next(5), 1 + next(12), 1 + next(28)),
      lendRelation:
        lend === 0
          ? new LendRelation({ lentToName: NAMES[next(NAMES.length)] })
          : lend === 1
            ? new LendRelation({ borrowedByName: NAMES[next(NAMES.length)] })
            : LendRelation.empty,
      readRelations:
        read === 0 ? [] : [new ReadRelation({ started: DateTime.local(2024, 1, 1), progress: read === 1 ? 1 : 0.4 })],
      labelUuids: labels.filter(() => next(3) === 0).map((l) => l.uuid),
    };
  });
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. An even count gives the upper middle
  // value: index 15 of 30.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times `applyTo` for every sort style with two filters, a text search and a hidden label; one JSON line each. */
export function runBench({ items, rounds }: { items: number; rounds: number }): void {
  const labels = [0, 1, 2].map((i) => new ItemLabel(`label-${i}`, `Label ${i}`, 0xff007090));
  const list = shelf(items, labels);
  let worstMedian = 0;
  for (const sortStyle of ItemSortStyle.all) {
    const configuration = new ItemConfigurationData({
      sortStyle,
      filterCollection: new ItemFilterCollection([ItemsFilter.UNREAD, ItemsFilter.LENT]),
      searchFilter: new SearchFilter('e', SearchFilterType.ALL),
      itemLabels: [
        [labels[0], false],
        [labels[1], true],
        [labels[2], true],
      ],
    });
    // Unmeasured, so that first-call costs such as compilation stay out of the times.
    configuration.applyTo(list);
    const times: number[] = [];
    let kept = 0;
    for (let r = 0; r < rounds; r++) {
      const start = performance.now();
      kept = configuration.applyTo(list).length;
      times.push(performance.now() - start);
    }
    const m = median(times);
    worstMedian = Math.max(worstMedian, m);
    console.log(
      JSON.stringify({
        bench: 'ItemConfigurationData.applyTo',
        sortStyle: sortStyle.name,
        items,
        kept,
        medianMs: Number(m.toFixed(2)),
        worstMs: Number(Math.max(...times).toFixed(2)),
      }),
    );
  }
  console.log(
    JSON.stringify({
      bench: 'ItemConfigurationData.applyTo',
      goalMs: 10,
      worstMedianMs: Number(worstMedian.toFixed(2)),
    }),
  );
}
