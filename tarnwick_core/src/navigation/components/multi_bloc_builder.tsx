import type { ReactNode } from 'react';
import type { BaseBlocBuilderProvider } from '../helper/base_bloc_builder_provider.tsx';
import { useViewContext, type ViewContext } from './bloc_provider.tsx';

// biome-ignore lint/suspicious/noExplicitAny: builder providers of holders of every kind
export type AnyBuilderProvider = BaseBlocBuilderProvider<any, any>;

/** Collects the latest state of each holder, in the providers' order, and builds from the list. */
export function MultiBlocBuilder({
  providers,
  builder,
}: {
  providers: readonly AnyBuilderProvider[];
  builder: (context: ViewContext, states: readonly unknown[]) => ReactNode;
}) {
  const root = useViewContext();
  const build = (index: number, states: readonly unknown[]): ReactNode => {
    const provider = providers[index];
    if (!provider) return builder(root, states);
    return provider.call((context, state) => {
      const next = [...states, state];
      return index + 1 < providers.length ? build(index + 1, next) : builder(context, next);
    });
  };
  return <>{build(0, [])}</>;
}
