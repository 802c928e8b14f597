/*
 * Gives a container's title by passing it with the app's translation function to the view model,
 * which also handles undefined; the stored context plays no part.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { containerTitle } from './container_view_model.ts';

/** The display title of a container, wherever one is shown. */
export class ContainerTitleProvider {
  constructor(readonly context: ViewContext) {}

  call(container: AbstractContainer | undefined): string {
    return containerTitle(container, tr);
  }
}
