import { AudioBookSearchResponse } from './audio_book_search_response.ts';
import { type CatalogueClient, isUnreachable } from './catalogue/catalogue_client.ts';

export interface AudioBookShopSettings {
  /** The shop's address without a final "/". */
  readonly baseUrl: string;
  /** The host name of the shop's own image server. */
  readonly imageHost: string;
  /** The host name of the app store whose badges the pages show. */
  readonly appStoreHost: string;
}

/** 10 digits (the last may be an X) or 13; hyphens and blanks are dropped first. None otherwise. */
export function normalizedIsbn(text: string): string | undefined {
  const isbn = text.replace(/[-\s]/g, '');
  return /^(\d{13}|\d{9}[\dX])$/i.test(isbn) ? isbn.toUpperCase() : undefined;
}

/** Only absolute https addresses are loaded as covers: the page is a third party's. */
function isSafeImageAddress(src: string): boolean {
  try {
    return new URL(src).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads title, author and cover candidates from the audio-book shop's page of an ISBN. */
export class EuroAudioBookSearchService {
  constructor(
    readonly httpClient: CatalogueClient,
    readonly shop: AudioBookShopSettings,
    /**
     * Whether the transport can read the shop's pages at all. A browser's fetch cannot (the shop sends
     * no CORS headers) and fails them as it fails without a connection, so there a failure says
     * nothing about the connection and gives the empty response.
     */
    readonly readsShop = true,
  ) {}

  /**
   * The empty response on every failure but a shop out of reach (which fails the call where the shop
   * can be read), and without a request for text that is no ISBN.
   */
  async getSearchStringFromIsbn(isbn: string): Promise<AudioBookSearchResponse> {
    const digits = normalizedIsbn(isbn);
    if (digits === undefined) return AudioBookSearchResponse.empty;
    const address = new URL(`${this.shop.baseUrl}/buch/isbn/${digits}.html`).href;
    try {
      const response = await this.httpClient.get(address);
      return this.read(new DOMParser().parseFromString(response.text, 'text/html'), digits);
    } catch (error) {
      if (this.readsShop && isUnreachable(error)) throw error;
      return AudioBookSearchResponse.empty;
    }
  }

  private read(page: Document, isbn: string): AudioBookSearchResponse {
    const head = page.head;
    const body = page.body;
    if (!head || !body) return AudioBookSearchResponse.empty;
    const sources = [...body.getElementsByTagName('img')].map((img) => img.getAttribute('src') ?? undefined);
    const titleElement = head.getElementsByTagName('title')[0];
    if (!titleElement) return AudioBookSearchResponse.empty;
    const parts = (titleElement.textContent ?? '').replaceAll(`${isbn} - `, '').split(' - ');
    if (sources.length === 0) return AudioBookSearchResponse.empty;
    const title = parts[0];
    const author = parts[parts.length - 1].split(/[,;] /)[0];
    const coverLinks = sources.filter(
      (src): src is string =>
        src !== undefined &&
        src !== '' &&
        !src.startsWith('/') &&
        !src.includes(`${this.shop.imageHost}/images`) &&
        !src.includes('1x1') &&
        !src.includes(this.shop.appStoreHost) &&
        isSafeImageAddress(src),
    );
    return new AudioBookSearchResponse(author, title, coverLinks);
  }
}
