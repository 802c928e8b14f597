import { IonButton, IonSpinner } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { KitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { BackButtonType, PlatformBackButton } from 'tarnwick_core/widgets/platform_back_button.tsx';
import { LibraryAppData } from '../../../models/library_app_data.ts';
import { LibraryIcons } from '../../../widgets/icons/library_icons.ts';
import { SliverAppBarBackground } from './components/sliver_app_bar_background.tsx';
import { SliverScrollParent, SliverViewContent } from './components/sliver_view_content.tsx';
import { useDrawerController } from './drawer_controller.ts';
import { RefreshArea, RefreshSpinner } from './refresh_area.tsx';
import { EXPANDED_HEIGHT, headerHeightAfterScroll, titleGeometry } from './sliver_app_bar_model.ts';
import '../frame.css';

export interface SliverAppBarViewProps {
  /** The header's title; without it there is no header at all. */
  title?: ReactNode;
  /** Pinned under the header while the rows scroll. */
  subHeader?: ReactNode;
  /** A large icon in the expanded header. */
  backgroundIcon?: KitIcon;
  /** The action row of the expanded header. */
  background?: ReactNode;
  /** Pull to refresh runs it and stays open until it settles; without it there is no refresh control. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** A back button in the header's leading slot. */
  onBack?: (context: ViewContext) => void;
  children?: readonly ReactNode[];
  itemBuilder?: (context: ViewContext, index: number) => ReactNode;
  length?: number;
  /** Each row's height, where the list knows them beforehand (see SliverViewContent). */
  rowHeight?: (index: number) => number;
  /** A row's height where it is only nearly known (see SliverViewContent). */
  rowHeightGuess?: number;
  padded: boolean;
}

/** Writes the header's height and the title's place as CSS variables, so scrolling renders nothing. */
function applyHeader(el: HTMLElement, h: number, shifted: boolean): void {
  const g = titleGeometry(h, shifted);
  el.style.setProperty('--sliver-header-height', `${h}px`);
  el.style.setProperty('--sliver-title-padding-left', `${g.paddingLeft}px`);
  el.style.setProperty('--sliver-title-padding-bottom', `${g.paddingBottom}px`);
  el.style.setProperty('--sliver-title-scale', `${g.drawnScale}`);
  el.style.setProperty('--sliver-toolbar-share', `${g.toolbarShare}`);
  el.dataset.headerHeight = `${h}`;
}

/** The list every tab and list page is built on: a collapsing header over rows in one scroll container. */
export function SliverAppBarView({
  title,
  subHeader,
  backgroundIcon,
  background,
  onRefresh,
  onBack,
  children,
  itemBuilder,
  length,
  rowHeight,
  rowHeightGuess,
  padded,
}: SliverAppBarViewProps) {
  const context = useViewContext();
  const app = useBlocState(useBloc(AppBloc));
  const locked = app.data instanceof LibraryAppData && app.data.showTutorial;
  const android = isAndroidLook();
  const drawer = useDrawerController();
  const shifted = onBack !== undefined || android;
  const frame = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useCallback((el: HTMLDivElement | null) => setScroller(el), []);
  // Where the scroller stood at its last scroll event. A new one stands at its top: reading its place
  // instead would lay the whole new page out in the commit that draws it.
  const lastTop = useRef<{ scroller: HTMLDivElement; top: number }>(undefined);

  useEffect(() => {
    const el = frame.current;
    if (!el || !scroller || title === undefined) return;
    let h = EXPANDED_HEIGHT;
    if (lastTop.current?.scroller !== scroller) lastTop.current = { scroller, top: 0 };
    const last = lastTop.current;
    applyHeader(el, h, shifted);
    const onScroll = () => {
      const top = scroller.scrollTop;
      const next = headerHeightAfterScroll(h, top, top - last.top);
      last.top = top;
      if (next === h) return;
      h = next;
      applyHeader(el, h, shifted);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, shifted, title === undefined]);

  // The collapsed title ends where the actions begin, however many there are.
  useEffect(() => {
    const el = frame.current;
    const actions = el?.querySelector<HTMLElement>('.sliver-header .sliver-app-bar-background-child');
    if (!el || !actions) return;
    // Its first report comes after the frame's layout, before the paint: reading the width here would
    // lay the page out once more in the middle of the start.
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? actions.offsetWidth;
      el.style.setProperty('--sliver-actions-width', `${Math.round(width)}px`);
    });
    observer.observe(actions);
    return () => observer.disconnect();
  }, [background === undefined, title === undefined]);

  let leading: ReactNode = null;
  if (onBack) {
    leading = <PlatformBackButton type={BackButtonType.BACK} onPressed={() => onBack(context)} />;
  } else if (android && drawer) {
    leading = (
      <IonButton fill="clear" className="sliver-header-menu" aria-label={tr('ui.menu.open')} onClick={drawer.open}>
        <PlatformIcon slot="icon-only" icon={LibraryIcons.menu} />
      </IonButton>
    );
  }

  return (
    <div ref={frame} className={`sliver-app-bar-view${locked ? ' sliver-locked' : ''}`}>
      {title !== undefined && (
        <header className="sliver-header">
          <div className="sliver-header-flexible">
            {(backgroundIcon || background) && (
              <div className="sliver-header-background">
                <SliverAppBarBackground icon={backgroundIcon} child={background} />
              </div>
            )}
            <div className="sliver-header-title">
              <div className="sliver-header-title-inner">{title}</div>
            </div>
            <div className="sliver-header-leading">{leading}</div>
          </div>
        </header>
      )}
      <div ref={scrollRef} className="sliver-scroll" data-scroll-locked={locked}>
        <div className="sliver-scroll-content">
          {title !== undefined && <div className="sliver-header-space" />}
          {subHeader && <div className="sliver-sub-header">{subHeader}</div>}
          {onRefresh && (
            <RefreshArea
              scroller={scroller}
              onRefresh={onRefresh}
              disabled={locked}
              indicator={
                android ? (
                  SliverAppBarView.buildRefreshIndicator()
                ) : (
                  <IonSpinner aria-label={tr('core.loading')} name="lines" />
                )
              }
            />
          )}
          <SliverScrollParent.Provider value={scroller}>
            <SliverViewContent
              padded={padded}
              itemBuilder={itemBuilder}
              length={length}
              rowHeight={rowHeight}
              rowHeightGuess={rowHeightGuess}
            >
              {children}
            </SliverViewContent>
          </SliverScrollParent.Provider>
        </div>
      </div>
    </div>
  );
}

/** The Android look's refresh spinner. */
SliverAppBarView.buildRefreshIndicator = () => <RefreshSpinner />;
