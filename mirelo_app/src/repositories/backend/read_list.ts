import type { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';

/** Every record that reads, in answer order; one that does not is logged with `failure` and skipped. */
export function readEach<T>(
  records: readonly JsonObject[],
  read: (json: JsonObject) => T,
  logger: SimpleLogger,
  failure: string,
): T[] {
  const list: T[] = [];
  for (const json of records) {
    try {
      list.push(read(json));
    } catch (error) {
      logger.e(failure, error, (error as Error | undefined)?.stack);
    }
  }
  return list;
}
