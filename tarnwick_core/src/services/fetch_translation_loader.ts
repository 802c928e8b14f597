/*
 * Builds the address of a translation file from language and namespace, fetches it and hands back
 * the parsed JSON unchecked.
 */
import { ASSET_BASE_URL } from '../constants.ts';
import type { TranslationLoader } from './interfaces/translation_loader.ts';

/** Translation files served with the app, under its base address. */
export class FetchTranslationLoader implements TranslationLoader {
  constructor(private readonly baseUrl: string = ASSET_BASE_URL) {}

  async load(language: string, namespace: string): Promise<unknown> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const url = `${base}i18n/${encodeURIComponent(language)}/${encodeURIComponent(namespace)}.json`;
    // `fetch` resolves on a 404 too, so the status must be checked before the body is parsed.
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return response.json();
  }
}
