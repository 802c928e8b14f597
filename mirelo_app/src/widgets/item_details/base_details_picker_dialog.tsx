import './item_details.css';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { PlatformFullscreenDialog } from 'tarnwick_core/widgets/dialogs/platform_fullscreen_dialog.tsx';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { ClearRelatedItemsEvent } from '../../blocs/details/details_event.ts';
import type { DetailsState } from '../../blocs/details/details_state.ts';

/** How long after a picker closes its similar records are dropped: the dialog has left by then. */
export const CLEAR_RELATED_DELAY_MS = 300;

/** Drops the similar records once the closing picker is gone. */
export function clearRelatedLater(context: ViewContext): void {
  setTimeout(() => context.read(DetailsBloc).add(new ClearRelatedItemsEvent()), CLEAR_RELATED_DELAY_MS);
}

/** Whether the view is still on screen; read after an await. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

export interface BaseDetailsPickerDialogProps {
  title: string;
  builder: (state: DetailsState) => ReactNode;
  onClose: (context: ViewContext) => void;
}

/** The full-screen frame of the cover and description pickers, rebuilt with every details state. */
export function BaseDetailsPickerDialog({ title, builder, onClose }: BaseDetailsPickerDialogProps) {
  const context = useViewContext();
  const state = useBlocState(useBloc(DetailsBloc));
  return <PlatformFullscreenDialog title={title} content={builder(state)} onClose={() => onClose(context)} />;
}
