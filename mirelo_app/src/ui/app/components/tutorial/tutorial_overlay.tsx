import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { colorCss } from 'tarnwick_core/widgets/circle_icon.tsx';
import type { Size } from 'tarnwick_core/widgets/clip/outline_path.ts';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { KitIcons } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { FinishTutorialEvent } from '../../../../blocs/app/finish_tutorial_event.ts';
import { ContainersBloc } from '../../../../blocs/containers/containers_bloc.ts';
import { ItemsBloc } from '../../../../blocs/items/items_bloc.ts';
import type { ItemsState } from '../../../../blocs/items/items_state.ts';
import { SearchBloc } from '../../../../blocs/search/search_bloc.ts';
import { UninitializedSearchState } from '../../../../blocs/search/search_state.ts';
import { endTutorialWithItems } from '../../../../navigation/listeners/end_tutorial.ts';
import { ScreenType } from '../../../../navigation/screen_type.ts';
import { type Band, type TutorialStep, tutorialLayout, tutorialStep } from './tutorial_model.ts';
import { useTutorialShown } from './tutorial_shown.ts';
import './tutorial_overlay.css';

/**
 * The first-start guide over the root page (`root`) and every pushed page: the screen dimmed but for
 * the control to use next, with a sentence beside it. Nothing while the flag is off or outside the normal run.
 */
export function TutorialOverlay({ root = false }: { root?: boolean }) {
  const { data } = useBlocState(useBloc(AppBloc));
  return useTutorialShown() ? <TutorialSteps root={root} screenIndex={data.currentScreenIndex} /> : null;
}

function TutorialSteps({ root, screenIndex }: { root: boolean; screenIndex: number }) {
  const context = useViewContext();
  const itemsBloc = useBloc(ItemsBloc);
  const items = useBlocState(itemsBloc);
  const search = useBlocState(useBloc(SearchBloc));
  const containers = useBlocState(useBloc(ContainersBloc)).data;

  // The first item ends the tour and closes the search it came from. The copy on the tab frame, which
  // lies under every page while the tour runs, sends it once; items already there when it came count too.
  useEffect(() => {
    if (!root) return;
    const end = (state: ItemsState) => {
      if (state.data.itemData.length > 0) endTutorialWithItems(context);
    };
    end(itemsBloc.state);
    return itemsBloc.subscribe(end);
  }, [root, itemsBloc, context]);

  const step = tutorialStep({
    overShelves:
      root &&
      screenIndex === ScreenType.LIBRARY.index &&
      containers.friendIdentifier === undefined &&
      containers.containers.some((c) => !c.isWishlist),
    currentContainerUuid: items.data.currentContainerUuid,
    searchUninitialized: search instanceof UninitializedSearchState,
    searchResults: search.data.totalItems,
  });
  const ref = useRef<HTMLDivElement>(null);
  const measured = useMeasured(ref, step === undefined ? undefined : TARGETS[step]);
  const size = measured?.size;
  const target = measured?.target;
  const theme = useCurrentTheme().themeData;

  const layout =
    step !== undefined && size
      ? tutorialLayout(step, size.height, DeviceInfoService.instance().navigationBarOffset, isAndroidLook(), target)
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
            {tr(layout.text)}
          </p>
          {layout.closeButton && (
            <button
              type="button"
              className={`tutorial-close tutorial-close-${layout.closeButton}`}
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

/** What a step points at, on the overlay's own page. */
const TARGETS: Readonly<Record<TutorialStep, string | undefined>> = {
  1: '.bottom-tab-bar-body .image-list-tile',
  2: undefined,
  3: '.search-bar',
  4: '.search-bar',
};

interface Measured {
  readonly size: Size;
  readonly target?: Band;
}

const sameBand = (a?: Band, b?: Band) => a?.top === b?.top && a?.bottom === b?.bottom;

/**
 * The overlay's layout size and where the first element of `selector` on its page lies, from the
 * overlay's top. Measured again whenever the layout may have moved: the overlay resized, the page's
 * content changed, a page's slide ended, a style sheet of a lazily loaded screen came in.
 */
function useMeasured(ref: React.RefObject<HTMLElement | null>, selector: string | undefined): Measured | undefined {
  const [measured, setMeasured] = useState<Measured>();
  useLayoutEffect(() => {
    const overlay = ref.current;
    const page = overlay?.parentElement;
    if (!overlay || !page) return;
    const measure = () => {
      // Layout px: a page in its slide is transformed, which its drawn box includes.
      const size = { width: overlay.clientWidth, height: overlay.clientHeight };
      const frame = overlay.getBoundingClientRect();
      const element = selector === undefined ? null : page.querySelector(selector);
      let target: Band | undefined;
      if (element && frame.height > 0) {
        const box = element.getBoundingClientRect();
        const scale = size.height / frame.height;
        target = {
          top: Math.round((box.top - frame.top) * scale),
          bottom: Math.round((box.bottom - frame.top) * scale),
        };
      }
      setMeasured((old) =>
        old && old.size.width === size.width && old.size.height === size.height && sameBand(old.target, target)
          ? old
          : { size, target },
      );
    };
    measure();
    const frameId = requestAnimationFrame(measure);
    const changes = new MutationObserver(measure);
    changes.observe(page, { childList: true, subtree: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resizes?.observe(overlay);
    const events = ['animationend', 'transitionend', 'load', 'resize'];
    for (const name of events) window.addEventListener(name, measure, true);
    return () => {
      cancelAnimationFrame(frameId);
      changes.disconnect();
      resizes?.disconnect();
      for (const name of events) window.removeEventListener(name, measure, true);
    };
  }, [ref, selector]);
  return measured;
}
