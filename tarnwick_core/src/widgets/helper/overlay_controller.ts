import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'fullscreen' | 'snackbar' | 'sheet' | 'popover';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly duration?: number;
  readonly anchor?: Element;
  /** Removes the overlay at once and resolves its promise. */
  readonly close: (value?: unknown) => void;
}

export interface PresentOptions {
  barrierDismissible?: boolean;
  /** Snack bars: how long they stay, in ms. */
  duration?: number;
  /** Popovers: the element they open at, and at least as wide as. */
  anchor?: Element;
}

/**
 * The one place that shows dialogs, full-screen pages, bottom sheets, popovers and snack bars. `present` resolves
 * with the value the overlay closes with (undefined for a barrier tap or back).
 */
export class OverlayController {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  present<T>(
    kind: OverlayKind,
    render: (close: (value?: T) => void) => ReactNode,
    options: PresentOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.update(this.entries.filter((e) => e.id !== id));
        resolve(value as T | undefined);
      };
      // A new snack bar replaces the one on screen instead of queuing behind it.
      const kept = kind === 'snackbar' ? this.entries.filter((e) => e.kind !== 'snackbar') : this.entries;
      for (const e of this.entries) if (!kept.includes(e)) e.close();
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as (close: (value?: unknown) => void) => ReactNode,
        barrierDismissible: options.barrierDismissible ?? true,
        duration: options.duration,
        anchor: options.anchor,
        close,
      };
      this.update([...this.entries.filter((e) => kept.includes(e)), entry]);
    });
  }

  /** Shows a snack bar with a plain text, replacing the one on screen. */
  showSnackBar(text: string, duration = 1000): Promise<undefined> {
    return this.present<undefined>('snackbar', () => text, { duration }) as Promise<undefined>;
  }

  hideSnackBars(): void {
    for (const e of this.entries) if (e.kind === 'snackbar') e.close();
  }

  /** Closes the top dialog or page (the back action while one is open); false when none is. */
  closeTop(): boolean {
    const top = [...this.entries].reverse().find((e) => e.kind !== 'snackbar');
    if (!top) return false;
    top.close();
    return true;
  }

  private update(entries: readonly OverlayEntry[]): void {
    this.entries = entries;
    for (const l of this.listeners) l();
  }
}

export const overlayController = new OverlayController();
