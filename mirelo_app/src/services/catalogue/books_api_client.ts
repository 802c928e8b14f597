import type { CatalogueClient } from './catalogue_client.ts';

export type Volume = Record<string, unknown>;

/** An answer of the books web API other than 200. */
export class BooksApiError extends Error {
  constructor(readonly status: number) {
    super(`The books web API answered ${status}`);
    this.name = 'BooksApiError';
  }
}

function isVolume(value: unknown): value is Volume {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The public books web API: volume list and volume get, no API key. */
export class BooksApiClient {
  constructor(
    readonly client: CatalogueClient,
    /** Ends in "/". */
    readonly baseUrl: string,
  ) {}

  get consentGiven(): boolean {
    return this.client.consent.isGiven;
  }

  /** The "items" of a volume list, or none when the answer has none. */
  async listVolumes(query: { q: string; langRestrict?: string; startIndex?: number }): Promise<Volume[] | undefined> {
    const params = new URLSearchParams({ q: query.q });
    if (query.langRestrict !== undefined) params.set('langRestrict', query.langRestrict);
    if (query.startIndex !== undefined) params.set('startIndex', String(query.startIndex));
    const answer = await this.getJson(`books/v1/volumes?${params}`);
    const items = answer.items;
    if (items === undefined || items === null) return undefined;
    if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
    return items.filter(isVolume);
  }

  async getVolume(id: string): Promise<Volume> {
    return this.getJson(`books/v1/volumes/${encodeURIComponent(id)}`);
  }

  private async getJson(path: string): Promise<Volume> {
    const response = await this.client.get(this.baseUrl + path, { accept: 'application/json' });
    if (response.status !== 200) throw new BooksApiError(response.status);
    const json: unknown = JSON.parse(response.text);
    if (!isVolume(json)) throw new TypeError('The books web API answered no JSON object');
    return json;
  }
}
