import type { Locale } from 'tarnwick_core/models/locale.ts';
import { LocaleMode } from 'tarnwick_core/models/locale_mode.ts';
import type { HttpApiClientService, JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';

/** What the explore list needs of the translations. */
export interface ExploreLocaleSource {
  locale(options: { mode?: LocaleMode }): Locale;
}

/** The explore subjects and their items; no account needed. */
export class GetExploreBackendService {
  constructor(
    readonly apiClient: HttpApiClientService,
    readonly i18nService: ExploreLocaleSource,
  ) {}

  containers(): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('explore/all?data=', new Map([['language', this.languageCode]]), 'containers');
  }

  items({ containerUuid }: { containerUuid: string }): Promise<JsonObject[]> {
    return this.apiClient.getJsonList('explore/content?data=', new Map([['container_uuid', containerUuid]]), 'items');
  }

  /** "de" on a German device, "en" on every other. */
  private get languageCode(): string {
    return this.i18nService.locale({ mode: LocaleMode.ONLY_AVAILABLE }).languageCode;
  }
}
