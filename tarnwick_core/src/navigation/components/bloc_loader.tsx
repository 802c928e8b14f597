import { type ReactNode, useEffect, useRef } from 'react';
import type { BaseBlocInitializer } from '../helper/base_bloc_initializer.tsx';
import { useViewContext } from './bloc_provider.tsx';

// biome-ignore lint/suspicious/noExplicitAny: initializers of holders of every kind
export type AnyInitializer = BaseBlocInitializer<any, any, any, any>;

/**
 * The start chain: the first holder gets its first event once the loader's links listen; each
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
  // The links below attach in their own effects, which run before this one: the first holder's
  // states all reach them. Once per loader, even when a development run repeats the effects.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initializers[0]?.addInitialEvent(context);
  }, [context, initializers]);
  let view: ReactNode = children;
  for (let d = initializers.length - 1; d >= 0; d--) {
    const next = initializers[d + 1];
    view = initializers[d].isLoadedListener(view, next ? (ctx) => next.addInitialEvent(ctx) : undefined);
  }
  return <>{view}</>;
}
