import { useLayoutEffect, useReducer, useRef } from 'react';
import { type Observed, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { usePageCover } from 'tarnwick_core/navigation/components/page_stack.tsx';

/**
 * A holder's state as the view's page shows it: while another page wholly covers it, new states draw
 * nothing (an open shelf changes its count at every add); the latest is drawn once it is uncovered,
 * before that frame, and only if one came meanwhile.
 */
export function useShownState<S>(bloc: Observed<S>): S {
  const cover = usePageCover();
  const held = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useBlocState(bloc, () => {
    if (!cover.covered) return false;
    held.current = true;
    return true;
  });
  useLayoutEffect(
    () =>
      cover.onUncover(() => {
        if (!held.current) return;
        held.current = false;
        redraw();
      }),
    [cover],
  );
  return cover.covered ? drawn : bloc.state;
}
