/*
 * Lays out a details panel from ready-made nodes and knows nothing of the record behind them.
 * `BaseItemDataView` stacks the rows and lets `expandedDescription` decide how the description is
 * shown: a plain box when it is undefined, a collapsible part otherwise. Both forms use the same
 * header, so the action keeps its place beside the heading.
 */
import './item_data.css';
import { type ReactNode, useState } from 'react';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { KitIcons } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';

export interface BaseItemDataViewProps {
  topLeft: ReactNode;
  title: ReactNode;
  /**
   * An empty array still counts as given and renders an empty row; leave the prop out to drop the
   * row. Elements in it need React keys.
   */
  extraRow?: ReactNode[];
  topRight: ReactNode;
  titleTrailing?: ReactNode;
  description: ReactNode;
  /** When given, the description collapses and this is its expanded body. */
  expandedDescription?: ReactNode;
  descriptionAction?: ReactNode;
}

/** "Description" and, at the other end, the panel's action. */
export function BaseItemDataViewHeader({ trailing }: { trailing?: ReactNode }) {
  return (
    <div className="item-data-header">
      <span className="text-title-medium">{tr('ui.details.description')}</span>
      {trailing}
    </div>
  );
}

/** The common layout of the read-only and the editing panel. */
export function BaseItemDataView(props: BaseItemDataViewProps) {
  // The description's form hangs on a test against undefined, so `null` as `expandedDescription`
  // still gives the collapsible part, which then opens to an empty body.
  return (
    <div className="base-item-data-view">
      <div className="item-data-top-row">
        {props.topLeft}
        {props.topRight}
      </div>
      <div className="item-data-title-row">
        <div className="item-data-title">{props.title}</div>
        {props.titleTrailing}
      </div>
      {props.extraRow && <div className="item-data-extra-row">{props.extraRow}</div>}
      {props.expandedDescription === undefined ? (
        <div className="item-data-description-box">
          <BaseItemDataViewHeader trailing={props.descriptionAction} />
          <div className="item-data-description">{props.description}</div>
        </div>
      ) : (
        <CollapsibleDescription {...props} expandedDescription={props.expandedDescription} />
      )}
    </div>
  );
}

/** Collapsed to a fifth of the screen; only the arrow opens and closes it. */
function CollapsibleDescription({
  description,
  expandedDescription,
  descriptionAction,
}: Pick<BaseItemDataViewProps, 'description' | 'descriptionAction'> & { expandedDescription: ReactNode }) {
  // New props do not reset this flag: a panel handed another record without a remount stays open.
  const [expanded, setExpanded] = useState(false);
  // The limit is a maximum, so a short text takes only its own height. On a screen 800 pixels
  // high, anything past 160 is cut off until the arrow swaps in the expanded body.
  return (
    <div className="item-data-collapsible" data-expanded={expanded}>
      <div className="item-data-collapsible-header">
        <BaseItemDataViewHeader trailing={descriptionAction} />
        <button
          type="button"
          className="item-data-expand hit-area"
          aria-expanded={expanded}
          aria-label={tr('ui.details.description')}
          onClick={() => setExpanded((e) => !e)}
        >
          <PlatformIcon icon={KitIcons.arrowDropDown} size={24} />
        </button>
      </div>
      <div className="item-data-description" style={expanded ? undefined : { maxHeight: '20vh', overflow: 'hidden' }}>
        {expanded ? expandedDescription : description}
      </div>
    </div>
  );
}
