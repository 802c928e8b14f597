import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';

const logger = new SimpleLogger();

/** Runs a tap's steps without making the tap wait; a failure is logged, never left unhandled. */
export function runAction(steps: () => Promise<unknown>): void {
  steps().catch((error) => logger.e('action failed', error));
}
