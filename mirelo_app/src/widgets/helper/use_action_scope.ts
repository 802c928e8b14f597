import type { RefObject } from 'react';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useCloseRoute } from '../bottom_sheets/modal_bottom_sheet_shower.tsx';
import { useMounted } from './use_mounted.ts';

/** What an action button needs after its awaits: the holders, whether it is still shown, and its sheet's close. */
export function useActionScope(): { context: ViewContext; mounted: RefObject<boolean>; closeRoute: () => void } {
  return { context: useViewContext(), mounted: useMounted(), closeRoute: useCloseRoute() };
}
