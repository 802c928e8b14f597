import { IonRippleEffect } from '@ionic/react';
import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { ChangeScreenAppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { useIdleOrSoonerWhen } from 'tarnwick_core/widgets/helper/idle.ts';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { cssColor } from 'tarnwick_core/widgets/ionic_theme_css.ts';
import { ContainersBloc } from '../../../blocs/containers/containers_bloc.ts';
import { LoadedContainersState } from '../../../blocs/containers/containers_state.ts';
import { libraryScreens } from '../../../navigation/library_screens.ts';
import { type DrawerController, DrawerControllerContext } from './drawer_controller.ts';
import { EmptyTab } from './empty_tab.tsx';
import { DrawerTabItem } from './tab_items.tsx';

export interface BottomTabBarScaffoldProps {
  /** The Android look's side drawer. */
  drawer?: ReactNode;
  tabItems: readonly ReactNode[];
  /** One view per tab. */
  screens: readonly ReactNode[];
  /** One optional add button per tab, shown in the Android look for the app state's tab. */
  floatingActionButtons: readonly (ReactNode | undefined)[];
  /** Accessible names of the tabs, one per tab. */
  labels: readonly string[];
}

interface Tabs {
  readonly tabItems: readonly ReactNode[];
  readonly screens: readonly ReactNode[];
  readonly floatingActionButtons: readonly (ReactNode | undefined)[];
  readonly labels: readonly string[];
}

/** The root page's tab bar over the selected tab's view; only the tab bar changes tabs. */
export function BottomTabBarScaffold(props: BottomTabBarScaffoldProps) {
  const appBloc = useBloc(AppBloc);
  const app = useBlocState(appBloc);
  const android = isAndroidLook();
  const theme = useCurrentTheme();
  // Off Android the menu becomes a fifth tab. The views follow the latest lists (an offline frame that
  // goes online gets its friends button); only the selected position is taken once.
  const { DrawerScreen } = libraryScreens();
  const tabs: Tabs = android
    ? props
    : {
        tabItems: [...props.tabItems, <DrawerTabItem key="drawer" />],
        screens: [
          ...props.screens,
          DrawerScreen ? <DrawerScreen key="drawer" /> : <EmptyTab key="drawer" title={tr('ui.menu.title')} />,
        ],
        floatingActionButtons: [...props.floatingActionButtons, undefined],
        labels: [...props.labels, tr('ui.menu.title')],
      };
  const [selected, setSelected] = useState(() =>
    Math.min(Math.max(0, app.data.currentScreenIndex), tabs.tabItems.length - 1),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = useMemo<DrawerController>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  useLayoutEffect(
    () => (drawerOpen ? backButtonDispatcher.register(() => setDrawerOpen(false)) : undefined),
    [drawerOpen],
  );

  const onTap = (index: number) => {
    setSelected(index);
    appBloc.add(new ChangeScreenAppEvent(index));
  };
  const fab = android ? tabs.floatingActionButtons[app.data.currentScreenIndex] : undefined;
  const indicator = cssColor(theme.themeData.indicatorColor);

  return (
    <DrawerControllerContext.Provider value={android && props.drawer ? drawer : undefined}>
      <div
        className="bottom-tab-bar-scaffold"
        style={{ paddingBottom: DeviceInfoService.instance().navigationBarOffset }}
      >
        <div className="bottom-tab-bar-body" data-tab={selected}>
          {tabs.screens[selected]}
        </div>
        {fab && (
          <div className="bottom-tab-bar-fab" data-snack-bar-anchor>
            {fab}
          </div>
        )}
        <div className="bottom-tab-bar" role="tablist" data-snack-bar-anchor>
          {tabs.tabItems.map((item, index) => (
            <TabButton
              key={index}
              selected={index === selected}
              label={tabs.labels[index]}
              ripple={android}
              icon={item}
              onTap={() => onTap(index)}
            >
              {index === selected && <span className="bottom-tab-dot" style={{ background: indicator }} />}
            </TabButton>
          ))}
        </div>
      </div>
      {android && props.drawer && (
        <div className={`app-drawer-host${drawerOpen ? ' app-drawer-open' : ''}`} aria-hidden={!drawerOpen}>
          <button
            type="button"
            className="app-drawer-scrim"
            tabIndex={-1}
            aria-label={tr('core.close')}
            onClick={() => setDrawerOpen(false)}
          />
          <aside className="app-drawer-panel">
            <LaterDrawer open={drawerOpen}>{props.drawer}</LaterDrawer>
          </aside>
        </div>
      )}
    </DrawerControllerContext.Provider>
  );
}

/**
 * One tab of the bar. The kit's ripple is a component with a shadow tree of its own: a tab gets it at
 * its first press, not with the start's first frame; the kit starts a ripple 100 ms after the press.
 */
function TabButton(props: {
  selected: boolean;
  label: string;
  ripple: boolean;
  icon: ReactNode;
  onTap: () => void;
  /** Drawn after the icon: the selected tab's dot. */
  children: ReactNode;
}) {
  const { selected, label, ripple, icon, onTap, children } = props;
  const [touched, setTouched] = useState(false);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={`bottom-tab ion-activatable${selected ? ' bottom-tab-selected' : ''}`}
      onPointerDown={() => setTouched(true)}
      onClick={onTap}
    >
      <span className="bottom-tab-icon">{icon}</span>
      {children}
      {ripple && touched && <IonRippleEffect type="unbounded" />}
    </button>
  );
}

/**
 * The drawer's menu and its screens' code load when it opens, or once the library has loaded and the page
 * is idle: the start draws the library tab without them. Its own component, so that the library's states
 * redraw nothing else.
 */
function LaterDrawer({ open, children }: { open: boolean; children: ReactNode }) {
  const libraryLoaded = useBlocState(useBloc(ContainersBloc)) instanceof LoadedContainersState;
  return useIdleOrSoonerWhen(open, libraryLoaded) ? children : null;
}
