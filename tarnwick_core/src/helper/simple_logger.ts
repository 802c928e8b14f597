import { CustomPrinter, type LogEvent, type LogLevel, type LogPrinter } from './custom_printer.ts';
import { textForm } from './text_form.ts';

/** Where printed lines go; tests swap it to capture output. */
export type LogSink = (level: LogLevel, lines: string[]) => void;

const consoleSink: LogSink = (level, lines) => {
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else console.log(text);
};

function developmentBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (env && typeof env.DEV === 'boolean') return env.DEV;
  return typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
}

const defaults: { enabled: boolean; sink: LogSink } = { enabled: developmentBuild(), sink: consoleSink };
const state = { ...defaults };

/** Values of these keys never reach a log line. */
const SECRET_KEYS = new Set(['id_token', 'idToken']);
const REDACTED = '<hidden>';

export function shortenText(text: string): string {
  return text.length > 100 ? `${text.slice(0, 100)}..` : text;
}

/** Logger of one class or event; prints only in development builds. */
export class SimpleLogger {
  private readonly printer: LogPrinter;

  constructor(printer?: LogPrinter) {
    this.printer = printer ?? new CustomPrinter();
  }

  /** Turns printing on or off and redirects output (tests, release builds). */
  static configure(options: { enabled?: boolean; sink?: LogSink }): void {
    if (options.enabled !== undefined) state.enabled = options.enabled;
    if (options.sink) state.sink = options.sink;
  }

  /** Whether lines are printed at all: a caller can skip building a costly message when not. */
  static get printing(): boolean {
    return state.enabled;
  }

  /** Back to the default output. */
  static resetOutput(): void {
    Object.assign(state, defaults);
  }

  /** Changes the default output itself (the unit tests' set-up captures every line there). */
  static configureDefault(options: { enabled: boolean; sink: LogSink }): void {
    Object.assign(defaults, options);
    Object.assign(state, defaults);
  }

  private emit(event: LogEvent): void {
    if (!state.enabled) return;
    state.sink(event.level, this.printer.log(event));
  }

  d(message: unknown): void {
    this.emit({ level: 'debug', message });
  }

  i(message: unknown): void {
    this.emit({ level: 'info', message });
  }

  e(message: unknown, error?: unknown, stackTrace?: string): void {
    this.emit({ level: 'error', message, error, stackTrace });
  }

  /** Logs request parameters with long values cut and the id token left out. */
  dTruncatedParams(params: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>, url: string): void {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    const shortened = new Map<string, string>();
    for (const [key, value] of entries) {
      shortened.set(key, SECRET_KEYS.has(key) ? REDACTED : shortenText(textForm(value)));
    }
    this.d([url, shortened]);
  }
}
