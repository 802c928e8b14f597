/*
 * Lays out the page of one open container: a scaffold around the container's item list, with an
 * add button only when the page is editable. The container passed in supplies the title and item
 * type, while the rows come from the items state that the list reads for itself. The list hands
 * back the friend's name, if there is one, when it asks for the title.
 */
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { ClearItemsEvent } from '../../blocs/items/items_event.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import { ContainerActionButton } from './container_action_button.tsx';
import { ContainerTitleProvider } from './container_title_provider.ts';
import { ContainerView } from './container_view.tsx';
import { containerScreenTitle } from './container_view_model.ts';

/** The open container's page; only the user's own container, opened from the Library tab, is editable. */
export function ContainerScreen({ container, editable }: { container: AbstractContainer; editable: boolean }) {
  const context = useViewContext();
  // Leaving empties the items state instead of calling a navigator here. The scaffold and the list
  // share this handler, so both ways back have the same effect.
  const closeScreen = () => context.read(ItemsBloc).add(new ClearItemsEvent([]));
  return (
    <SubScaffold
      actions={[]}
      onBack={closeScreen}
      safeAreaTop
      safeAreaBottom={false}
      floatingActionButton={editable ? <ContainerActionButton itemType={container.itemType} /> : undefined}
      body={
        <ContainerView
          onBack={closeScreen}
          titleBuilder={(ctx, friend) => (
            <span className="one-line">
              {containerScreenTitle(
                new ContainerTitleProvider(ctx).call(container),
                friend,
                I18nService.instance().currentLocale().languageCode,
              )}
            </span>
          )}
          bottomSpacer
          editable={editable}
          adName="container-banner-01"
          itemType={container.itemType}
        />
      }
    />
  );
}
