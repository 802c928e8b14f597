/*
 * Puts LibraryView into a full-screen dialog so that the container list can serve as a picker. The
 * caller decides what a tap does, which containers are left out and which control a container
 * gets, while the extended, editable and refreshable modes are fixed to off. This component has no
 * closing logic of its own; AddItemDialog, for one, closes it from its callbacks.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { PlatformFullscreenDialog } from 'tarnwick_core/widgets/dialogs/platform_fullscreen_dialog.tsx';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { LibraryView } from '../../ui/library/library_view/library_view.tsx';

export interface ContainerDialogProps {
  onTap: (context: ViewContext, container: AbstractContainer) => void;
  showWishlists: boolean;
  /** Already translated. */
  title: string;
  /**
   * Required, so a caller with nothing to hide passes an empty list.
   */
  hiddenUuids: readonly string[];
  /**
   * Builds the control for one container; the type also allows null, for no control.
   */
  primaryActionProvider: (context: ViewContext, container: AbstractContainer) => ReactNode;
}

/** A full-screen container picker: plain rows, no selection, no header of its own, nothing to refresh. */
export function ContainerDialog({
  onTap,
  showWishlists,
  title,
  hiddenUuids,
  primaryActionProvider,
}: ContainerDialogProps) {
  return (
    <PlatformFullscreenDialog
      title={title}
      content={
        <div className="container-dialog">
          <LibraryView
            onTap={onTap}
            primaryActionBuilder={(context, container) => primaryActionProvider(context, container)}
            showWishlists={showWishlists}
            extended={false}
            hiddenUuids={hiddenUuids}
            editable={false}
            refreshable={false}
          />
        </div>
      }
    />
  );
}
