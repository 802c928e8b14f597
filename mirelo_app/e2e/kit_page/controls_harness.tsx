// A panel of the kit's adaptive controls over the app (kit_page/?harness=controls); every report
// lands in `controlsHarness.reports` for the browser tests to read.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { type BlocRegistry, BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ActionsBottomSheet } from 'tarnwick_core/widgets/actions_bottom_sheet.tsx';
import { CircleIconButton } from 'tarnwick_core/widgets/circle_icon_button.tsx';
import { ColorPickerButton } from 'tarnwick_core/widgets/color_picker_button.tsx';
import { showBottomSheet } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { KitIcons } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { PlatformActionButton } from 'tarnwick_core/widgets/platform_action_button.tsx';
import { BackButtonType, PlatformBackButton } from 'tarnwick_core/widgets/platform_back_button.tsx';
import { PlatformDropdownButton } from 'tarnwick_core/widgets/platform_dropdown_button.tsx';
import { BasePopupMenuButton } from 'tarnwick_core/widgets/popup_menu/base_popup_menu_button.tsx';
import { PopupMenuContent } from 'tarnwick_core/widgets/popup_menu/popup_menu_content.tsx';
import { PopupMenuFab } from 'tarnwick_core/widgets/popup_menu/popup_menu_fab.tsx';
import { TextsAndIconsSpan } from 'tarnwick_core/widgets/texts_and_icons_span.tsx';

/**
 * One list for the life of the page, in the order the reports came in. It is handed out by
 * reference at the end of `mountControls`, so it must be added to and not replaced.
 */
const reports: Array<[string, unknown]> = [];
/**
 * Gives back a handler bound to the name, so `report('back')` can be passed straight to
 * `onPressed`. The value is optional: a call without one adds the name with `undefined`.
 */
const report = (name: string) => (value?: unknown) => {
  reports.push([name, value]);
};

/**
 * The entry type of the dropdowns: an object, not a plain string, so each entry needs a view built
 * for it.
 */
interface Shelf {
  readonly name: string;
  readonly count: number;
}
/**
 * The tests rely on both order and lengths. The first entry is shown at the start, the third is
 * the disabled dropdown's value, and the second is the longest text, which the width check picks
 * on purpose.
 */
const shelves: Shelf[] = [
  { name: 'Hall', count: 3 },
  { name: 'Living room, left wall', count: 120 },
  { name: 'Attic', count: 41 },
];
/**
 * Builds the view of an entry for all three dropdowns. The name is followed by the count, as in
 * `Hall (3)`, so a test has to look for part of the text.
 */
const shelfView = (shelf: Shelf) => (
  <span className="harness-shelf" data-shelf={shelf.name}>
    <PlatformIcon icon={KitIcons.moreVert} size={18} />
    &nbsp;{shelf.name} ({shelf.count})
  </span>
);

/**
 * The tests find the controls by the `data-testid` around them, not by their texts, which change
 * with the language. In the popup menu `onTaps` and the children belong together by position: the
 * second action is `undefined`, so the second entry is the disabled one. The buttons of the sheet
 * are labelled 0, 1 and 2 and report as `sheet-0` to `sheet-2`, so label and report name must stay
 * in step.
 */
function Panel() {
  // Shared by the normal and the dense dropdown: a pick in either shows in both. The disabled one
  // has its own fixed value and stays as it is.
  const [shelf, setShelf] = useState(shelves[0]);
  return (
    <div className="controls-harness">
      <div className="harness-row">
        <PlatformBackButton type={BackButtonType.BACK} onPressed={report('back')} />
        <PlatformBackButton type={BackButtonType.CLOSE} onPressed={report('close')} />
        <CircleIconButton
          color={0xff7e57c2}
          icon={<PlatformIcon icon={KitIcons.addRounded} />}
          onPressed={report('circle')}
          label={tr('core.add')}
        />
        <PlatformActionButton
          icon={<PlatformIcon icon={KitIcons.addRounded} />}
          onPressed={report('action')}
          label={tr('core.add')}
        />
      </div>
      <div className="harness-row" data-testid="dropdown">
        <PlatformDropdownButton<Shelf>
          value={shelf}
          items={shelves}
          itemBuilder={shelfView}
          onChanged={(picked) => {
            // The dropdown shows the value it is given, so the pick has to go into the state to
            // appear on the button.
            setShelf(picked);
            // Reports the name alone, which lets a test compare with a plain `['dropdown',
            // 'Attic']`. The dense dropdown only sets the state, so its picks leave no report.
            report('dropdown')(picked.name);
          }}
        />
      </div>
      <div className="harness-row" data-testid="dense-dropdown">
        <PlatformDropdownButton<Shelf>
          value={shelf}
          isDense
          items={shelves}
          itemBuilder={shelfView}
          onChanged={setShelf}
        />
      </div>
      <div className="harness-row" data-testid="disabled-dropdown">
        <PlatformDropdownButton<Shelf> value={shelves[2]} items={shelves} itemBuilder={shelfView} />
      </div>
      <div className="harness-row">
        <div data-testid="popup-menu">
          <BasePopupMenuButton
            onTaps={[() => report('menu')('edit'), undefined, () => report('menu')('delete')]}
            child={<PlatformActionButton icon={<PlatformIcon icon={KitIcons.moreVert} />} label="menu" />}
          >
            {[
              <PopupMenuContent key="e" icon={KitIcons.addRounded} text={tr('core.edit')} />,
              <PopupMenuContent key="m" icon={KitIcons.arrowBack} text={tr('core.move')} />,
              <PopupMenuContent key="d" icon={KitIcons.close} text={tr('core.delete')} />,
            ]}
          </BasePopupMenuButton>
        </div>
        <div data-testid="popup-fab">
          <PopupMenuFab onTaps={[() => report('fab')('first')]}>
            {[<PopupMenuContent key="a" icon={KitIcons.addRounded} text={tr('core.add')} />]}
          </PopupMenuFab>
        </div>
        <span data-testid="color-picker">
          <ColorPickerButton initialColor={0xff2e7d32} onChanged={(c) => report('color')(c)} />
        </span>
        <button
          type="button"
          data-testid="open-sheet"
          onClick={() =>
            void showBottomSheet(
              <ActionsBottomSheet
                actions={[KitIcons.addRounded, KitIcons.close, KitIcons.moreVert].map((icon, i) => (
                  <CircleIconButton
                    key={icon.md}
                    color={0xff1e88e5}
                    icon={<PlatformIcon icon={icon} />}
                    onPressed={report(`sheet-${i}`)}
                    label={String(i)}
                  />
                ))}
              />,
            )
          }
        >
          sheet
        </button>
      </div>
      <p data-testid="help-short">
        <TextsAndIconsSpan texts={['Tap ', ' to sort.']} icons={[<PlatformIcon key="s" icon={KitIcons.moreVert} />]} />
      </p>
      <p data-testid="help-add">
        <TextsAndIconsSpan
          texts={['Tap ', ' to add a shelf, then ', ' for more.']}
          icons={[<PlatformIcon key="m" icon={KitIcons.moreVert} />]}
        />
      </p>
    </div>
  );
}

/**
 * Draws the panel and then sets the handle. React renders a little after `render` is called, so
 * the handle can be there before the panel is; a test has to wait for `.controls-harness` as well.
 * It is meant to be called once per page, as each call adds another panel while all share one
 * list.
 */
export async function mountControls(registry: BlocRegistry): Promise<void> {
  let app = document.querySelector('ion-app');
  while (!app) {
    // The wait hands the thread back for a frame; without it the loop would keep the app from ever
    // adding the element. The portal needs a real element as its target, so nothing can be drawn
    // before.
    await new Promise((r) => requestAnimationFrame(r));
    app = document.querySelector('ion-app');
  }
  // Inside the app's own root, so that overlays stack above the panel as above any page.
  createRoot(document.body.appendChild(document.createElement('div'))).render(
    <BlocRegistryProvider registry={registry}>{createPortal(<Panel />, app)}</BlocRegistryProvider>,
  );

  // There is no wait between the `render` call and this, so the styles are in place before the
  // panel is first painted.
  const style = document.createElement('style');
  style.textContent = `
  .controls-harness { position: fixed; inset: 0; z-index: 10; overflow: auto; padding: 16px;
    background: var(--ion-background-color); color: var(--ion-text-color); font-family: var(--ion-font-family); }
  .harness-row { display: flex; align-items: center; gap: 12px; margin-bottom: 16px; }
  `;
  document.head.append(style);

  // Set last, after the panel has been handed to React and its styles added, because the tests
  // take its presence as the sign to go on.
  (globalThis as unknown as { controlsHarness: unknown }).controlsHarness = { reports };
}
