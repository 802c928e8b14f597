import type { HttpApiClientService } from 'tarnwick_core/services/http_api_client_service.ts';

/** Reports identifiers that no catalogue knew; no account needed. */
export class PostMetadataBackendService {
  constructor(
    readonly apiClient: HttpApiClientService,
    /** The Firebase project id; absent when no Firebase app runs. */
    readonly appName?: string,
  ) {}

  async reportMissingIdentifier({ identifier }: { identifier: string }): Promise<void> {
    const params = new Map([
      ['identifier', identifier],
      ['app_name', this.appName ?? ''],
    ]);
    await this.apiClient.getRequest('item_identifier/report_missing?data=', params);
  }
}
