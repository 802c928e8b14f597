import { type ReactNode, useRef } from 'react';
import type { BaseBlocInitializer } from '../helper/base_bloc_initializer.tsx';
import { useViewContext } from './bloc_provider.tsx';

// biome-ignore lint/suspicious/noExplicitAny: initializers of holders of every kind
export type AnyInitializer = BaseBlocInitializer<any, any, any, any>;

/**
 * The start chain: the first holder gets its first event when the loader is made; each
 * later one when the holder before it reaches a state that counts as loaded.
 */
export function BlocLoader({
  initializers,
  children,
}: {
  initializers: readonly AnyInitializer[];
  children?: ReactNode;
}) {
  const context = useViewContext();
  const started = useRef(false);
  // Once per loader, during its first render: a double render or effect run never sends it twice,
  // and the initializer itself only sends to a holder that is still uninitialized.
  if (!started.current) {
    started.current = true;
    initializers[0]?.addInitialEvent(context);
  }
  let view: ReactNode = children;
  for (let d = initializers.length - 1; d >= 0; d--) {
    const next = initializers[d + 1];
    view = initializers[d].isLoadedListener(view, next ? (ctx) => next.addInitialEvent(ctx) : undefined);
  }
  return <>{view}</>;
}
