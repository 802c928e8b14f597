import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AppState } from 'tarnwick_core/blocs/app/app_state.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from 'tarnwick_core/navigation/helper/base_bloc_listener_provider.tsx';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { ClearItemsEvent, FetchItemsEvent } from '../../blocs/items/items_event.ts';
import { LibraryAppData } from '../../models/library_app_data.ts';
import { ScreenType } from '../screen_type.ts';
import { endTutorialOverItems, tutorialOn } from './end_tutorial.ts';

const WISHLIST = ScreenType.WISHLIST.index;

/**
 * The wishlist tab shows its container in the tab: entering opens it, leaving closes it. When the app
 * record first loads with the tour on over an own library already loaded with items, the tour ends at
 * once: the containers' listener saw those items before there was a tour to end.
 */
export class LibraryAppBlocListenerProvider extends BaseBlocListenerProvider<AppBloc, AppState> {
  constructor() {
    super(AppBloc);
  }

  get listener(): (context: ViewContext, state: AppState) => void {
    return () => {};
  }

  override listenWhen(context: ViewContext, previous: AppState, current: AppState): boolean {
    const before = previous.data.currentScreenIndex;
    const now = current.data.currentScreenIndex;
    if (now === WISHLIST && before !== WISHLIST) {
      const wishlist = context.read(ContainersBloc).state.data.wishlist;
      if (wishlist) context.read(ItemsBloc).add(new FetchItemsEvent(wishlist.uuid, undefined, true));
    } else if (before === WISHLIST && now !== WISHLIST) {
      context.read(ItemsBloc).add(new ClearItemsEvent([]));
    }
    if (!(previous.data instanceof LibraryAppData) && tutorialOn(current.data))
      endTutorialOverItems(context, current.data, context.read(ContainersBloc).state.data);
    return true;
  }
}
