import { textForm } from './text_form.ts';

export type LogLevel = 'debug' | 'info' | 'error';

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** Turns a log event into output lines. */
export interface LogPrinter {
  log(event: LogEvent): string[];
}

const TAG: Record<LogLevel, string> = { debug: 'D', info: 'I', error: 'E' };
const WIDTH = 120;

/** The default printer: a plain box of 120-character lines, no colours, no emoji. */
export class CustomPrinter implements LogPrinter {
  readonly separator = '┄'.repeat(WIDTH);

  log(event: LogEvent): string[] {
    const top = `┌${'─'.repeat(WIDTH - 1)}`;
    const bottom = `└${'─'.repeat(WIDTH - 1)}`;
    const body = textForm(event.message)
      .split('\n')
      .map((l) => `│ ${TAG[event.level]} ${l}`);
    const lines = [top, ...body];
    if (event.error !== undefined) {
      lines.push(`├${this.separator.slice(1)}`, `│ ${textForm(event.error)}`);
      const stack = event.stackTrace ?? (event.error instanceof Error ? event.error.stack : undefined);
      if (stack) for (const l of stack.split('\n').slice(1, 9)) lines.push(`│ ${l.trim()}`);
    }
    lines.push(bottom);
    return lines;
  }
}

/** One plain line per message: level tag and text. */
export class SimplePrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const error = event.error === undefined ? '' : ` ${textForm(event.error)}`;
    return [`[${TAG[event.level]}] ${textForm(event.message)}${error}`];
  }
}
