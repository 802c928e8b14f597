import type { ReactNode } from 'react';
import type { BasePageProvider } from './animated_page.ts';
import { MultiBlocListener } from './components/bloc_listener.tsx';
import { type AnyInitializer, BlocLoader } from './components/bloc_loader.tsx';
import { useViewContext } from './components/bloc_provider.tsx';
import { type AnyBuilderProvider, MultiBlocBuilder } from './components/multi_bloc_builder.tsx';
import { PageStack } from './components/page_stack.tsx';
import type { BaseBlocListenerProvider } from './helper/base_bloc_listener_provider.tsx';

// biome-ignore lint/suspicious/noExplicitAny: listener providers of holders of every kind
export type AnyListenerProvider = BaseBlocListenerProvider<any, any>;

/**
 * The navigation root: the start chain, then the side effects, then the page list computed
 * from the latest states. The lists are taken once, when the delegate is made.
 */
export class BlocRouterDelegate {
  constructor(
    readonly initializers: readonly AnyInitializer[],
    readonly listenerProviders: readonly AnyListenerProvider[],
    readonly builderProviders: readonly AnyBuilderProvider[],
    readonly pageProvider: BasePageProvider,
  ) {}

  build(): ReactNode {
    return <RouterView delegate={this} />;
  }
}

function RouterView({ delegate }: { delegate: BlocRouterDelegate }) {
  const context = useViewContext();
  return (
    <BlocLoader initializers={delegate.initializers}>
      <MultiBlocListener listeners={delegate.listenerProviders.map((p) => (child) => p.call(context, child))}>
        <MultiBlocBuilder
          providers={delegate.builderProviders}
          builder={(ctx, states) => <PageStack pages={delegate.pageProvider.pages(ctx, states)} />}
        />
      </MultiBlocListener>
    </BlocLoader>
  );
}
