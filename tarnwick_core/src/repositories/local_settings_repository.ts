import { SettingsRepository } from '../blocs/settings/settings_repository.ts';
import { AppSettings } from '../models/app_settings.ts';
import { LocalStorageKey } from '../services/local_storage_key.ts';
import type { SharedPreferencesService } from '../services/shared_preferences_service.ts';

/**
 * The entries of a JSON object text in document order. JSON.parse alone would move
 * integer-like keys to the front; it still checks the text and reads each value.
 */
export function jsonObjectEntries(text: string): Array<[string, unknown]> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError(`Expected a JSON object: ${text}`);
  }
  const entries: Array<[string, unknown]> = [];
  let i = text.indexOf('{') + 1;
  const skipBlanks = () => {
    while (/\s/.test(text[i] ?? '')) i++;
  };
  // The text is valid JSON, so a plain scan over strings and brackets finds each member.
  const scanString = () => {
    const start = i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return text.slice(start, i);
  };
  const scanValue = () => {
    const start = i;
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        scanString();
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
      i++;
    }
    return text.slice(start, i);
  };
  skipBlanks();
  while (text[i] === '"') {
    const key = JSON.parse(scanString()) as string;
    skipBlanks();
    i++; // ':'
    skipBlanks();
    entries.push([key, JSON.parse(scanValue())]);
    if (text[i] === ',') i++;
    skipBlanks();
  }
  return entries;
}

/** A compact JSON object text of a map, in the map's order. */
export function jsonObjectText(map: ReadonlyMap<string, unknown>): string {
  return `{${[...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

/** Keeps the hint settings in the preferences store; apps extend it with their own fields. */
export class LocalSettingsRepository extends SettingsRepository {
  constructor(
    readonly storageService: SharedPreferencesService,
    readonly defaultEnabledHints: ReadonlyMap<string, boolean>,
  ) {
    super();
  }

  async load(): Promise<AppSettings> {
    const stored = await this.storageService.getString(LocalStorageKey.ENABLED_HINTS);
    const hints = new Map(this.defaultEnabledHints);
    if (stored != null && stored !== '{}') {
      for (const [key, value] of jsonObjectEntries(stored)) hints.set(key, value === true);
    }
    return new AppSettings({ enabledHints: hints });
  }

  async save(settings: AppSettings): Promise<void> {
    await this.storageService.setString(LocalStorageKey.ENABLED_HINTS, jsonObjectText(settings.enabledHints));
  }
}
