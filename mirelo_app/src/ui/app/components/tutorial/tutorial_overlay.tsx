import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { colorCss } from 'tarnwick_core/widgets/circle_icon.tsx';
import type { Size } from 'tarnwick_core/widgets/clip/outline_path.ts';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { KitIcons } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { FinishTutorialEvent } from '../../../../blocs/app/finish_tutorial_event.ts';
import { ItemsBloc } from '../../../../blocs/items/items_bloc.ts';
import { UninitializedItemsState } from '../../../../blocs/items/items_state.ts';
import { SearchBloc } from '../../../../blocs/search/search_bloc.ts';
import { ClearSearchEvent } from '../../../../blocs/search/search_event.ts';
import { UninitializedSearchState } from '../../../../blocs/search/search_state.ts';
import { LibraryAppData } from '../../../../models/library_app_data.ts';
import { tutorialLayout, tutorialShown, tutorialStep } from './tutorial_model.ts';
import './tutorial_overlay.css';

/**
 * The first-start guide over the root page and every pushed page: the screen dimmed but for the
 * control to use next, with a sentence beside it. Nothing while the flag is off or outside the normal run.
 */
export function TutorialOverlay() {
  const { data } = useBlocState(useBloc(AppBloc));
  const shown = tutorialShown(
    data.runtimeMode === RuntimeMode.NORMAL,
    data instanceof LibraryAppData ? data.showTutorial : undefined,
  );
  return shown ? <TutorialSteps /> : null;
}

function TutorialSteps() {
  const context = useViewContext();
  const itemsBloc = useBloc(ItemsBloc);
  const items = useBlocState(itemsBloc);
  const search = useBlocState(useBloc(SearchBloc));

  // The first item ends the tour and closes the search it came from.
  useEffect(
    () =>
      itemsBloc.subscribe((state) => {
        if (state.data.itemData.length === 0) return;
        context.read(AppBloc).add(new FinishTutorialEvent());
        context.read(SearchBloc).add(new ClearSearchEvent());
      }),
    [itemsBloc, context],
  );

  const step = tutorialStep({
    itemsUninitialized: items instanceof UninitializedItemsState,
    currentContainerUuid: items.data.currentContainerUuid,
    searchUninitialized: search instanceof UninitializedSearchState,
    searchResults: search.data.totalItems,
  });
  const ref = useRef<HTMLDivElement>(null);
  const size = useSize(ref);
  const theme = useCurrentTheme().themeData;

  const layout =
    step !== undefined && size
      ? tutorialLayout(step, size.height, DeviceInfoService.instance().navigationBarOffset)
      : undefined;
  const place: CSSProperties | undefined = layout && {
    left: layout.textPlace.left,
    right: layout.textPlace.right,
    top: layout.textPlace.top,
    bottom: layout.textPlace.bottom,
    textAlign: layout.textPlace.centred ? 'center' : 'left',
    color:
      theme.floatingActionButton.foreground === undefined ? undefined : colorCss(theme.floatingActionButton.foreground),
  };
  return (
    <div ref={ref} className="tutorial-overlay" data-tutorial-step={step ?? ''}>
      {layout && size && (
        <>
          {/* Takes every touch outside its holes; inside them the page beneath gets it. */}
          <div className="tutorial-dim" style={{ clipPath: layout.clip.getClip(size).toCssClip() }} />
          <p className="tutorial-text" style={place}>
            {layout.text}
          </p>
          {layout.closeButton && (
            <button
              type="button"
              className="tutorial-close"
              aria-label={tr('core.close')}
              onClick={() => context.read(AppBloc).add(new FinishTutorialEvent())}
            >
              <PlatformIcon icon={KitIcons.close} />
            </button>
          )}
        </>
      )}
    </div>
  );
}

/** The element's size, measured again whenever it changes. */
function useSize(ref: React.RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
