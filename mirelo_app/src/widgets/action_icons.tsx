import './library_widgets.css';
import type { ReactNode } from 'react';
import { BaseActionIconContent } from 'tarnwick_core/widgets/base_action_icon_content.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { ACTION_ICON_KINDS, type ActionIconKind, actionIconTitleKey } from './action_icon_model.ts';
import { LibraryIcons } from './icons/library_icons.ts';
import type { SearchActionType } from './search_action_type.ts';
import { SearchIcon } from './search_icon.tsx';

export interface BaseActionIconProps {
  icon: ReactNode;
  onTap?: (() => void) | null;
  titleKey?: string | null;
  /** The name a screen reader says; the title when there is one. */
  label: string;
}

/** The icon with its title under it: the same tap target as without, the title 8 above the bottom. */
export function BaseActionIconContentWithTitle({ icon, titleKey }: { icon: ReactNode; titleKey: string }) {
  return (
    <span className="base-action-icon-titled">
      <BaseActionIconContent child={<span className="base-action-icon-glyph">{icon}</span>} />
      <span className="base-action-icon-title">{tr(titleKey)}</span>
    </span>
  );
}

/** One action: its whole box answers taps, also where the glyph is transparent. */
export function BaseActionIcon({ icon, onTap, titleKey, label }: BaseActionIconProps) {
  const tap = onTap ?? undefined;
  return (
    <button
      type="button"
      className="base-action-icon"
      aria-label={titleKey ? undefined : label}
      data-no-action={tap ? undefined : true}
      onClick={tap}
    >
      {titleKey ? (
        <BaseActionIconContentWithTitle icon={icon} titleKey={titleKey} />
      ) : (
        <BaseActionIconContent child={<span className="base-action-icon-glyph">{icon}</span>} />
      )}
    </button>
  );
}

export interface ActionIconProps {
  onTap?: (() => void) | null;
  showTitle?: boolean;
}

function kindIcon(kind: ActionIconKind): (props: ActionIconProps) => ReactNode {
  const { icon, labelKey } = ACTION_ICON_KINDS[kind];
  // One element for every drawing: a redrawn action (a list row's, for another item) keeps its glyph as it is.
  const glyph = icon && <PlatformIcon icon={LibraryIcons[icon]} />;
  const view = ({ onTap, showTitle = false }: ActionIconProps) => (
    <BaseActionIcon icon={glyph} onTap={onTap} titleKey={actionIconTitleKey(kind, showTitle)} label={tr(labelKey)} />
  );
  Object.defineProperty(view, 'name', { value: kind });
  return view;
}

export const AddActionIcon = kindIcon('AddActionIcon');
export const AddToLibraryActionIcon = kindIcon('AddToLibraryActionIcon');
export const BuyActionIcon = kindIcon('BuyActionIcon');
export const CheckActionIcon = kindIcon('CheckActionIcon');
export const ClearActionIcon = kindIcon('ClearActionIcon');
export const EditActionIcon = kindIcon('EditActionIcon');
export const FilterActionIcon = kindIcon('FilterActionIcon');
export const MoreActionIcon = kindIcon('MoreActionIcon');
export const MoveActionIcon = kindIcon('MoveActionIcon');
export const RemoveActionIcon = kindIcon('RemoveActionIcon');
export const SaveActionIcon = kindIcon('SaveActionIcon');
export const ShareActionIcon = kindIcon('ShareActionIcon');
export const SortActionIcon = kindIcon('SortActionIcon');

const InfoIcon = kindIcon('InfoActionIcon');
/** Information only: it draws like the others and has nothing to do when tapped. */
export function InfoActionIcon({ showTitle }: { showTitle?: boolean }) {
  return <InfoIcon showTitle={showTitle} />;
}

export function SearchActionIcon({ onTap, showTitle = false, type }: ActionIconProps & { type: SearchActionType }) {
  return (
    <BaseActionIcon
      icon={<SearchIcon type={type} />}
      onTap={onTap}
      titleKey={actionIconTitleKey('SearchActionIcon', showTitle)}
      label={tr(ACTION_ICON_KINDS.SearchActionIcon.labelKey)}
    />
  );
}
