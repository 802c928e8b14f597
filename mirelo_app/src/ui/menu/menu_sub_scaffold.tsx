import type { ReactNode } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ChangeMenuIndexEvent } from '../../blocs/app/change_menu_index_event.ts';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import { MenuIndex } from './drawer_model.ts';

/** A menu screen's back action: it only closes the menu; the page stack then drops the screen. */
function onClose(context: ViewContext): void {
  context.read(AppBloc).add(new ChangeMenuIndexEvent(MenuIndex.none));
}

/** The frame every menu screen shares: its title, the top inset kept, the bottom one left to the list. */
export function MenuSubScaffold({
  titleKey,
  body,
  actions = [],
  floatingActionButton,
}: {
  titleKey: string;
  body: ReactNode;
  actions?: ReactNode[];
  floatingActionButton?: ReactNode;
}) {
  return (
    <SubScaffold
      title={<span>{tr(titleKey)}</span>}
      onBack={onClose}
      actions={actions}
      floatingActionButton={floatingActionButton}
      body={body}
      safeAreaTop
      safeAreaBottom={false}
    />
  );
}
