import type { Key } from '../binary/key.ts';

/** One change of a box: the key and its new value, undefined when the key was removed. */
export class BoxEvent {
  constructor(
    readonly key: Key,
    readonly value: unknown,
  ) {}

  get deleted(): boolean {
    return this.value === undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && Object.is(other.value, this.value);
  }
}

export type BoxListener = (event: BoxEvent) => void;

/** A broadcast channel of box events; with nobody listening, notifying costs nothing. */
export class ChangeNotifier {
  private readonly listeners = new Set<BoxListener>();
  private closed = false;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notify(key: Key, value: unknown): void {
    if (this.listeners.size === 0) return;
    const event = new BoxEvent(key, value);
    for (const l of this.listeners) l(event);
  }

  /** Listens to changes; yields the function that stops listening. */
  watch(listener: BoxListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
