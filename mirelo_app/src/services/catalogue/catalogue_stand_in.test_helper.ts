// The catalogue searches as the app builds them, on a space of the stand-in backend.
import type { Space } from 'fake_backend';
import { FetchHttpTransport } from 'tarnwick_core/services/fetch_http_transport.ts';
import type { HttpTransport } from 'tarnwick_core/services/interfaces/http_transport.ts';
import { beforeAll, beforeEach } from 'vitest';
import type { ConsentCheck } from '../../helper/external_search_consent.ts';
import { SearchRepository } from '../../repositories/dovel/search_repository.ts';
import type { AudioBookSearchRepository } from '../../repositories/search/audio_book_search_repository.ts';
import { catalogueRepositories } from '../../repositories/search/catalogue_repositories.ts';
import { useFakeBackend } from '../fake_backend_client.test_helper.ts';
import type { CatalogueClientOptions } from './catalogue_client.ts';

/** The image hosts the stand-in's shop pages use. */
export const SHOP_HOSTS = { imageHost: 'bilder.hoerbuch.test', appStoreHost: 'play.store.test' };

/** Node has no DOMParser; the shop reader takes jsdom's. */
export function useDomParser(): void {
  beforeAll(async () => {
    const name = 'jsdom';
    const { JSDOM } = await import(/* @vite-ignore */ name);
    globalThis.DOMParser = new JSDOM('').window.DOMParser;
  });
}

/** A fresh space with the authored catalogue for each test; the getter gives the current one. */
export function useCatalogueSpace(): () => Space {
  const backend = useFakeBackend();
  useDomParser();
  let space: Space | undefined;
  beforeEach(() => {
    space = backend().space();
    space.addCatalogueFixtures();
  });
  return () => {
    if (!space) throw new Error('No test is running');
    return space;
  };
}

export interface CatalogueOptions extends CatalogueClientOptions {
  readonly consent?: ConsentCheck;
  readonly transport?: HttpTransport;
  readonly local?: SearchRepository;
  readonly readsShop?: boolean;
}

export function catalogueOn(space: Space, options: CatalogueOptions = {}) {
  const { booksApiService, searchRepository, detailsRepository } = catalogueRepositories({
    consent: options.consent ?? { isGiven: true },
    localSearchRepository: options.local ?? new NoLocalSearch(),
    settings: { booksApiBaseUrl: space.url, shop: { baseUrl: space.url.slice(0, -1), ...SHOP_HOSTS } },
    transport: options.transport ?? new FetchHttpTransport(false),
    client: options,
    // Node's fetch reads any page.
    readsShop: options.readsShop ?? true,
  });
  const audioSearch = searchRepository.audioBookSearchRepository as AudioBookSearchRepository;
  return {
    books: booksApiService,
    shop: audioSearch.audioBookSearchService,
    audioSearch,
    hybrid: searchRepository,
    details: detailsRepository,
  };
}

class NoLocalSearch extends SearchRepository {
  async search() {
    return new Map();
  }
}

/** The paths and query pairs the space received, in order. */
export const sent = (space: Space) => space.requests.map((r) => [r.path, ...r.params.map(([k, v]) => `${k}=${v}`)]);
