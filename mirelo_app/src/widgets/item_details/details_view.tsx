/*
 * Lays out an item's page inside the collapsing app bar: cover, rating, labels and data, reading
 * records and lending, with the action columns beside them. It keeps no state; everything comes in
 * through the props, and edits leave through the callbacks. Which parts appear depends on three
 * things together: whether the page is editable, which callbacks were given, and whether the item
 * has anything to show there. The optional parts are worked out first and then placed into one
 * content block, which is handed to the app bar view as its single child.
 */
import './details.css';
import type { ReactNode } from 'react';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { ShadowClipPath } from 'tarnwick_core/widgets/clip/shadow_clip_path.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemCopy } from '../../models/item/item_copy.ts';
import type { LendRelation } from '../../models/item/lend_relation.ts';
import type { ReadRelation } from '../../models/item/read_relation.ts';
import { isCoverLinkData } from '../../models/item_data/item_data.ts';
import { SliverAppBarView } from '../../ui/app/components/sliver_app_bar_view.tsx';
import { ConfigurationActionIcon } from '../../ui/container/configuration_action_icon.tsx';
import { UpdateItemButton } from '../item_action_buttons/update_item_button.tsx';
import { ItemCoverView } from '../item_cover_view.tsx';
import { DataViewClipper } from './data_view_clipper.ts';
import { DetailsIcons } from './details_icons.ts';
import { isFilm, showsRating, totalPagesOf } from './details_view_model.ts';
import { ItemActionsView } from './item_actions_view.tsx';
import { ItemDataView } from './item_data_view.tsx';
import { ItemLabelsView } from './item_labels_view.tsx';
import { ItemRatingBar } from './item_rating_bar.tsx';
import { hasLendName, LendBorrowViewClipper } from './lend_borrow_model.ts';
import { LendBorrowView } from './lend_borrow_view.tsx';
import { ReadRelationView } from './read_relation_view.tsx';

/** Black at 26 %, no offset, blur 2: the panels' shadow. */
const PANEL_SHADOW = { color: 0x42000000, offset: { dx: 0, dy: 0 }, blurRadius: 2 };
/**
 * Built once for the module, so every render hands the same clipper instances to ShadowClipPath.
 */
const dataClipper = new DataViewClipper();
const lendClipper = new LendBorrowViewClipper();

export interface DetailsViewProps {
  editable: boolean;
  item: AbstractItem;
  /**
   * The order matters: ItemActionsView gives each button its colour by its position in the column.
   */
  leftActions: readonly ReactNode[];
  rightActions: readonly ReactNode[];
  /**
   * Needed together with onLendRelationChanged: if either is missing, neither the reading nor the
   * lending panel is drawn, even for an item that has records.
   */
  onReadRelationsChanged?: (readRelations: ReadRelation[]) => void;
  onLabelsChanged?: (labelUuids: string[]) => void;
  onLendRelationChanged?: (lendRelation: LendRelation) => void;
  onRatingChanged?: (rating: number) => void;
  onClose: () => void;
  /**
   * Governs the back action as well as the title: when false, the app bar gets neither.
   */
  showTitle: boolean;
  /** A save sheet covers the bottom of the screen. */
  sheetOpen: boolean;
  /** Off Android with unsaved changes: the header offers the save. */
  copyProvider?: () => ItemCopy;
  /** The own container the header's save stores into; none: the open one. */
  containerUuid?: string;
  /** What the header's save runs once the change is stored; the close callback when not given. */
  onSaved?: () => void;
  /** Told when the header's save starts and when it has its outcome. */
  onSaving?: (saving: boolean) => void;
  /** Off on the tabs whose items the user cannot change: the lending mode stays as it is. */
  takesChanges?: boolean;
}

/** An item's cover, rating, labels, data, reading records and lending, with its two action columns. */
export function DetailsView(props: DetailsViewProps) {
  const { editable, item, onClose, copyProvider, takesChanges = true } = props;
  const data = item.data;
  // A stored rating is shown on a read-only page too, and a rating of 0 counts as one because only
  // undefined means none. When the test fails, the value is false, which React renders as nothing.
  const rating = showsRating(props.onRatingChanged !== undefined && editable, data.rating) && (
    <ItemRatingBar data={data} onRatingChanged={props.onRatingChanged} />
  );
  // An editable page shows the row even without labels, so that the first one can be added; a
  // read-only page shows it only if the item carries at least one.
  const labels = ((props.onLabelsChanged !== undefined && editable) || item.labelUuids.length > 0) && (
    <ItemLabelsView labelUuids={item.labelUuids} onChanged={props.onLabelsChanged} editable={editable} />
  );
  // Space kept free at the bottom for the system's navigation bar. It goes into the lending part,
  // which is the last of the panels.
  const navigationBar = DeviceInfoService.instance().navigationBarOffset;

  let relations: ReactNode = null;
  // Both callbacks are tested here, so the panels below can pass them on as defined.
  if (props.onReadRelationsChanged && props.onLendRelationChanged) {
    // A read-only item without records gets a 48 pixel gap in place of an empty panel.
    const reading =
      editable || item.readRelations.length > 0 ? (
        <div className="details-panel details-reading">
          <ReadRelationView
            editable={editable}
            readRelations={item.readRelations}
            onChanged={props.onReadRelationsChanged}
            totalPages={totalPagesOf(data)}
            isFilm={isFilm(data)}
          />
        </div>
      ) : (
        <div style={{ height: 48 }} />
      );
    // The panel appears when the page is editable or a lend name is set. With a navigation bar of
    // 24, it gets 8 + 24 = 32 pixels of bottom padding; without the panel, a bare spacer of 24
    // takes its place.
    const lending =
      !editable && !hasLendName(item.lendRelation) ? (
        <div style={{ height: navigationBar }} />
      ) : (
        <ShadowClipPath
          className="details-lending"
          shadow={PANEL_SHADOW}
          clipper={lendClipper}
          clipBehavior="antiAlias"
        >
          <div className="details-lending-panel" style={{ paddingBottom: 8 + navigationBar }}>
            <LendBorrowView
              lendRelation={item.lendRelation}
              onChanged={props.onLendRelationChanged}
              editable={editable}
              modeChangeable={takesChanges}
            />
          </div>
        </ShadowClipPath>
      );
    relations = (
      <>
        {reading}
        {lending}
      </>
    );
  }

  // Records without cover link data still get a cover area, with the ratio 0.7 and no link. An
  // open save sheet adds 60 pixels after everything else, so the last panel can be scrolled clear
  // of it.
  const content = (
    <div className="details-view">
      <div style={{ height: 8 }} />
      <div className="details-stack">
        <div className="details-panels">
          <div className="details-cover">
            <ItemCoverView
              coverLink={isCoverLinkData(data) ? data.coverLink : undefined}
              coverRatio={isCoverLinkData(data) ? data.coverRatio : 0.7}
              useDefaultHeight
              elevation={0}
            />
          </div>
          {rating}
          <ShadowClipPath className="details-data" shadow={PANEL_SHADOW} clipper={dataClipper} clipBehavior="antiAlias">
            <div className="details-data-panel">
              {labels}
              <ItemDataView data={data} />
            </div>
          </ShadowClipPath>
          {relations}
        </div>
        <div className="details-actions">
          <ItemActionsView left={props.leftActions} right={props.rightActions} />
        </div>
      </div>
      {props.sheetOpen && <div style={{ height: 60 }} />}
    </div>
  );

  // The save button exists only when a copyProvider is given; otherwise the background is
  // undefined. After a save onSaved runs alone if given, so a caller that passes it must close the
  // page itself if it wants that.
  return (
    <SliverAppBarView
      title={props.showTitle ? <span>{tr('ui.details.title')}</span> : undefined}
      backgroundIcon={DetailsIcons.book}
      background={
        copyProvider && (
          <div className="details-header-actions">
            <ConfigurationActionIcon
              child={
                <UpdateItemButton
                  uuid={item.uuid}
                  containerUuid={props.containerUuid}
                  itemProvider={copyProvider}
                  onDone={props.onSaved ?? onClose}
                  onSaving={props.onSaving}
                />
              }
            />
          </div>
        )
      }
      onBack={props.showTitle ? () => onClose() : undefined}
      padded={false}
      children={[content]}
    />
  );
}
