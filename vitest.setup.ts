// Every test's log is held, printed only when the test fails; an error line the test does not read fails it.
import { afterEach, beforeEach } from 'vitest';
import { testLogs } from './tarnwick_core/src/helper/log_capture.ts';
import { SimpleLogger } from './tarnwick_core/src/helper/simple_logger.ts';

SimpleLogger.configureDefault({ enabled: true, sink: testLogs.sink });

beforeEach(({ onTestFailed }) => {
  testLogs.clear();
  SimpleLogger.resetOutput();
  onTestFailed(() => {
    if (testLogs.text) console.log(testLogs.text);
  });
});

afterEach(() => {
  const unread = testLogs.unreadErrors;
  if (unread.length === 0) return;
  testLogs.clear();
  throw new Error(
    `logged an error that the test does not check (read it with loggedErrors or loggedLines):\n${unread.join('\n')}`,
  );
});
