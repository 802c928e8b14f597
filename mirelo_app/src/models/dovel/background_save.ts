import type { DovelObject } from 'dovel';
import { DovelError } from 'dovel';
import type { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';

/**
 * Starts the write-back of a changed record without waiting for it. A record in no box fails at
 * once; a write that fails later (a closed box, a file error) is logged, so it does not vanish.
 */
export function startSave(record: DovelObject, logger: SimpleLogger, what: string): void {
  if (record.box === undefined) throw new DovelError('This object is currently not in a box.');
  record.save().catch((e: unknown) => {
    logger.e(`Could not save ${what}`, e, e instanceof Error ? e.stack : undefined);
  });
}
