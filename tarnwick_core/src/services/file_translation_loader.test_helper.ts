import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { TranslationLoader } from './interfaces/translation_loader.ts';

/** The app's translation folder in this repository. */
export const APP_I18N_DIR = fileURLToPath(new URL('../../../mirelo_app/assets/i18n/', import.meta.url));

/** Reads translation files from a folder, as Node tests need them. */
export class FileTranslationLoader implements TranslationLoader {
  readonly requested: string[] = [];

  constructor(private readonly dir: string = APP_I18N_DIR) {}

  async load(language: string, namespace: string): Promise<unknown> {
    this.requested.push(`${language}/${namespace}`);
    return JSON.parse(await readFile(`${this.dir}${language}/${namespace}.json`, 'utf8'));
  }
}
