import type { LogLevel } from './custom_printer.ts';
import type { LogSink } from './simple_logger.ts';

interface Entry {
  readonly level: LogLevel;
  readonly lines: readonly string[];
  read: boolean;
}

/**
 * Log output held instead of printed. The unit tests' set-up routes every test's log here, prints it only when
 * the test fails, and fails a test that leaves an error line unread: an error a test provokes is one it checks.
 */
export class LogCapture {
  private entries: Entry[] = [];

  readonly sink: LogSink = (level, lines) => {
    this.entries.push({ level, lines, read: false });
  };

  clear(): void {
    this.entries = [];
  }

  /** The lines logged since the last read, at `level` or all; reading them counts as checking them. */
  lines(level?: LogLevel): string[] {
    const picked = this.entries.filter((e) => !e.read && (level === undefined || e.level === level));
    for (const e of picked) e.read = true;
    return picked.flatMap((e) => e.lines);
  }

  /** Error lines that no one has read. */
  get unreadErrors(): string[] {
    return this.entries.filter((e) => e.level === 'error' && !e.read).flatMap((e) => e.lines);
  }

  /** Everything logged, for a failed test's report. */
  get text(): string {
    return this.entries.flatMap((e) => e.lines).join('\n');
  }
}

/** The capture the unit tests' set-up uses. */
export const testLogs = new LogCapture();

/** Lines the current test has logged since the last read (at `level`, or all), marked as checked. */
export const loggedLines = (level?: LogLevel): string[] => testLogs.lines(level);

/** The messages of the current test's new error lines ("InitThemeEvent: RangeError: …"), marked as checked. */
export const loggedErrors = (): string[] =>
  loggedLines('error').flatMap((line) => /^│ E (.*)$/.exec(line)?.slice(1) ?? []);
