import { type ComponentType, createElement, type FunctionComponent, startTransition, useEffect, useState } from 'react';

/** A view whose code loads on first use; `preload` fetches it before then. */
export interface LoadedView<P extends object> extends FunctionComponent<P> {
  preload(): Promise<ComponentType<P>>;
}

/**
 * Draws nothing until the code of the view is there, then the view, in an update of its own. Unlike a
 * lazy view under Suspense, whose reveal React holds back for up to 300 ms after the last fallback
 * shown, this one shows in the first frame after its code has come; once loaded it draws at once.
 * A failed load is thrown from the next render, to the nearest error boundary, and is tried again
 * on the next mount. `inTransition` draws it as a transition: rendered in slices that give the thread
 * back, after any urgent update (a screen under another one). `alwaysLater` draws it so also when its
 * code came before the mount: a large page that a tap opens then never renders whole in the tap's task.
 */
export function loadedView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { inTransition = false, alwaysLater = false } = {},
): LoadedView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const View = (props: P) => {
    const [view, setView] = useState<{ view?: ComponentType<P>; error?: unknown }>(() => ({
      view: alwaysLater ? undefined : loaded,
    }));
    if (view.error !== undefined) throw view.error;
    const shown = view.view ?? (alwaysLater ? undefined : loaded);
    useEffect(() => {
      if (shown) return undefined;
      let live = true;
      // In a task of its own: the bundler's preload links for the view's files cost a slowed phone
      // several milliseconds each, and the commit that mounted this is long enough already.
      const timer = setTimeout(() =>
        preload().then(
          (v) => {
            if (!live) return;
            if (inTransition || alwaysLater) startTransition(() => setView({ view: v }));
            else setView({ view: v });
          },
          (error: unknown) => live && setView({ error: error ?? new Error(`${name} did not load`) }),
        ),
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [shown]);
    return shown ? createElement(shown, props) : null;
  };
  // Page keys and log lines read the view's name.
  Object.defineProperty(View, 'name', { value: name });
  return Object.assign(View, { preload });
}
