import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from 'tarnwick_core/services/interfaces/http_transport.ts';
import {
  APP_STORE_IMAGE_HOST,
  AUDIO_BOOK_SHOP_BASE_URL,
  AUDIO_BOOK_SHOP_IMAGE_HOST,
  BOOKS_API_BASE_URL,
} from '../../constants.ts';
import type { ConsentCheck } from '../../helper/external_search_consent.ts';
import { BooksApiClient } from '../../services/catalogue/books_api_client.ts';
import { CatalogueClient, type CatalogueClientOptions } from '../../services/catalogue/catalogue_client.ts';
import { catalogueTransport } from '../../services/catalogue/native_http_transport.ts';
import {
  type AudioBookShopSettings,
  EuroAudioBookSearchService,
} from '../../services/euro_audio_book_search_service.ts';
import { GoogleBooksApiService } from '../../services/google_books_api_service.ts';
import type { SearchRepository } from '../dovel/search_repository.ts';
import { AudioBookSearchRepository } from './audio_book_search_repository.ts';
import { GoogleBooksSearchRepository } from './google_books_search_repository.ts';
import { GoogleDetailsRepository } from './google_details_repository.ts';
import { HybridBookSearchRepository } from './hybrid_book_search_repository.ts';

export interface CatalogueSettings {
  /** Ends in "/". */
  readonly booksApiBaseUrl: string;
  readonly shop: AudioBookShopSettings;
}

export const catalogueSettings: CatalogueSettings = {
  booksApiBaseUrl: BOOKS_API_BASE_URL,
  shop: {
    baseUrl: AUDIO_BOOK_SHOP_BASE_URL,
    imageHost: AUDIO_BOOK_SHOP_IMAGE_HOST,
    appStoreHost: APP_STORE_IMAGE_HOST,
  },
};

/**
 * The catalogue side of the repository graph: one retrying client shared by the books web API and
 * the shop reader, one books service shared by the three book-side repositories.
 */
export function catalogueRepositories(parts: {
  consent: ConsentCheck;
  /** The search in the user's containers. */
  localSearchRepository: SearchRepository;
  settings?: CatalogueSettings;
  transport?: HttpTransport;
  client?: CatalogueClientOptions;
  /** Whether the transport reads pages that send no CORS headers: the phone's own HTTP stack does. */
  readsShop?: boolean;
}) {
  const settings = parts.settings ?? catalogueSettings;
  const client = new CatalogueClient(parts.transport ?? catalogueTransport(), parts.consent, parts.client);
  const booksApiService = new GoogleBooksApiService(new BooksApiClient(client, settings.booksApiBaseUrl));
  const searchRepository = new HybridBookSearchRepository(
    new GoogleBooksSearchRepository(booksApiService),
    new AudioBookSearchRepository(
      booksApiService,
      new EuroAudioBookSearchService(client, settings.shop, parts.readsShop ?? Capacitor.isNativePlatform()),
    ),
    parts.localSearchRepository,
  );
  return { booksApiService, searchRepository, detailsRepository: new GoogleDetailsRepository(booksApiService) };
}
