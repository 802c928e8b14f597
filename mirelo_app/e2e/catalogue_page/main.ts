// The catalogue searches as the app builds them, in the browser, on a catalogue at a given address.
import { ItemType } from '../../src/models/item_data/item_type.ts';
import { SearchType } from '../../src/models/search_type.ts';
import { SearchRepository } from '../../src/repositories/dovel/search_repository.ts';
import { catalogueRepositories } from '../../src/repositories/search/catalogue_repositories.ts';

class NoLocalSearch extends SearchRepository {
  async search() {
    return new Map();
  }
}

/** The catalogue's address: the books web API below it, the shop at it. */
const searchAt = (base: string) =>
  catalogueRepositories({
    consent: { isGiven: true },
    localSearchRepository: new NoLocalSearch(),
    settings: {
      booksApiBaseUrl: base,
      shop: { baseUrl: base.replace(/\/$/, ''), imageHost: 'bilder.hoerbuch.test', appStoreHost: 'play.store.test' },
    },
  }).searchRepository;

const titles = (results: Map<string, { data?: { title: string } }[]>) =>
  [...results].map(([group, items]) => [group, items.map((i) => i.data?.title)]);

const catalogueHarness = {
  async keywords(base: string, query: string, language: string) {
    return titles(await searchAt(base).search(ItemType.BOOK, language, SearchType.SEARCH, query));
  },
  async audioBook(base: string, isbn: string) {
    return titles(await searchAt(base).search(ItemType.AUDIO_BOOK, 'de', SearchType.ISBN, isbn));
  },
};

(globalThis as unknown as { catalogueHarness: typeof catalogueHarness }).catalogueHarness = catalogueHarness;
