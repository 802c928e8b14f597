import type { ReactElement, ReactNode } from 'react';

/**
 * One page of the stack: keyed by its screen's type name, faded in and out over `duration` ms. An
 * `opaque` page paints its whole area, so once it is fully drawn the pages under it are not rendered.
 */
export class AnimatedPage {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly child: ReactNode,
    readonly duration = 300,
    readonly opaque = false,
  ) {}
}

/** Computes the whole page list from the latest holder states. */
export interface BasePageProvider {
  pages(context: import('./components/bloc_provider.tsx').ViewContext, states: readonly unknown[]): AnimatedPage[];
  wrapPage(view: ReactElement): AnimatedPage;
}

/** A view's type name: the key that keeps a screen when the stack is recomputed. */
export function viewTypeName(view: ReactElement): string {
  const type = view.type as { name?: string; displayName?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'View');
}
