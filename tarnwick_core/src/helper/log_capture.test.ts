/*
 * Logs through a SimpleLogger into a LogCapture and follows which error lines still count as
 * unread.
 */
import { expect, it } from 'vitest';
import { LogCapture } from './log_capture.ts';
import { SimpleLogger } from './simple_logger.ts';

it('holds error lines as unread until a test reads them; a read returns only what is new', () => {
  const capture = new LogCapture();
  SimpleLogger.configure({ enabled: true, sink: capture.sink });
  const logger = new SimpleLogger();
  logger.d('noise');
  logger.e('first failure');
  expect(capture.unreadErrors).toContain('│ E first failure');
  expect(capture.lines('error')).toContain('│ E first failure');
  expect(capture.unreadErrors).toEqual([]);
  logger.e('second failure');
  // The first failure was marked as read above, so only the second comes back; `text` ignores
  // those marks and still holds the debug line.
  expect(capture.lines('error').filter((l) => l.startsWith('│ E'))).toEqual(['│ E second failure']);
  expect(capture.text).toContain('│ D noise');
});
