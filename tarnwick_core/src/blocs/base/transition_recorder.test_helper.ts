import type { BlocObserver, Transition } from './transition.ts';

/** Records "Holder.Event:State" for every transition, in order, and resolves waits on a line. */
export class TransitionRecorder implements BlocObserver {
  readonly lines: string[] = [];
  private readonly waiting: { line: string; resolve: () => void }[] = [];

  onTransition(bloc: unknown, t: Transition<unknown, unknown>): void {
    const name = (o: unknown) => (o as object).constructor.name;
    const line = `${name(bloc)}.${name(t.event)}:${name(t.nextState)}`;
    this.lines.push(line);
    for (const w of this.waiting.filter((w) => w.line === line)) w.resolve();
  }

  /** Resolves once `line` has been recorded at position `from` or later. */
  seen(line: string, from = 0): Promise<void> {
    if (this.lines.slice(from).includes(line)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ line, resolve }));
  }

  onError(): void {}

  /** The holders in the order of their first Loading state, counted from position `from`. */
  startedFrom(from: number): string[] {
    const names = this.lines
      .slice(from)
      .filter((l) => /:Loading\w*State$/.test(l))
      .map((l) => l.split('.')[0]);
    return [...new Set(names)];
  }

  get started(): string[] {
    return this.startedFrom(0);
  }
}
