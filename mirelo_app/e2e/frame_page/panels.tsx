/*
 * Draws the app's icons, rating bars, help texts, tiles and multi-selection in panels that a test
 * can show by name. The callbacks a test follows push a short string to the one shared `reports`
 * array, which is how a tap inside the page becomes visible outside it. `sampleItems` feeds the
 * tiles and selection panels here and the long list of the frame panels. Tests find things by the
 * `data-` attributes, by position and by the exact report strings, so all three are part of the
 * contract.
 */
import { type FC, useState } from 'react';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import type { BlocRegistry } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LendRelation } from '../../src/models/item/lend_relation.ts';
import { TemporaryItem } from '../../src/models/item/temporary_item.ts';
import { AudioBookData } from '../../src/models/item_data/audio_book_data.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import { MovieData } from '../../src/models/item_data/movie_data.ts';
import { TVShowData } from '../../src/models/item_data/tv_show_data.ts';
import {
  AddActionIcon,
  AddToLibraryActionIcon,
  BuyActionIcon,
  CheckActionIcon,
  ClearActionIcon,
  EditActionIcon,
  FilterActionIcon,
  InfoActionIcon,
  MoreActionIcon,
  MoveActionIcon,
  RemoveActionIcon,
  SaveActionIcon,
  SearchActionIcon,
  ShareActionIcon,
  SortActionIcon,
} from '../../src/widgets/action_icons.tsx';
import { MovieTypeView } from '../../src/widgets/field_views.tsx';
import {
  AcceptFriendshipHelp,
  AddContainerHelp,
  AddLabelHelp,
  FirstContainerHelp,
  FirstFriendHelp,
  FirstItemHelp,
} from '../../src/widgets/help_texts.tsx';
import { LibraryIcons } from '../../src/widgets/icons/library_icons.ts';
import { LibraryRatingBar } from '../../src/widgets/library_rating_bar.tsx';
import { ListTileStatus } from '../../src/widgets/multi_select/list_tile_status.ts';
import { MultiSelectHeader } from '../../src/widgets/multi_select/multi_select_header.tsx';
import { MultiSelectView } from '../../src/widgets/multi_select/multi_select_view.tsx';
import { SearchActionType } from '../../src/widgets/search_action_type.ts';
import { SearchIcon } from '../../src/widgets/search_icon.tsx';
import { DateIcon, PersonIcon, PlaceholderText, PopularityIcon, PrivateIcon } from '../../src/widgets/small_icons.tsx';
import { SimpleListTile } from '../../src/widgets/tiles/base_list_tile.tsx';
import { BaseGridTile, ItemGridTile } from '../../src/widgets/tiles/grid_tile.tsx';
import { ItemListTile } from '../../src/widgets/tiles/item_list_tile.tsx';
import { LoadMoreListTile } from '../../src/widgets/tiles/load_more_list_tile.tsx';

/** What the views reported, in order. */
export const reports: string[] = [];
/**
 * Calling it reports nothing yet; it returns the handler that does, so it can be passed straight
 * to `onTap`.
 */
const report = (what: string) => () => reports.push(what);

/**
 * The panels here make no use of the registry; the shared shape lets the harness treat them like
 * those that do.
 */
type Panel = FC<{ registry: BlocRegistry }>;

/**
 * The icons drawn both with and without a title. The order counts: a test taps the first icon of
 * the untitled row and expects `AddToLibraryActionIcon`.
 */
const titled = [
  AddToLibraryActionIcon,
  BuyActionIcon,
  EditActionIcon,
  MoveActionIcon,
  RemoveActionIcon,
  SaveActionIcon,
  ShareActionIcon,
];
const untitled = [AddActionIcon, CheckActionIcon, ClearActionIcon, FilterActionIcon, MoreActionIcon, SortActionIcon];

/**
 * `Icon.name` is the component function's own name and serves as both key and report text, so
 * renaming a component changes what the tests read. The info icon gets no `onTap`, because a test
 * checks that tapping it does nothing. The rating bars differ in what they are given: no star
 * count, a count of five, and a count with an update callback. The editable bar's rating stays
 * fixed at 1, so a pick is reported but not fed back.
 */
const Icons: Panel = () => (
  <>
    <div className="harness-row" data-row="untitled">
      {[...titled, ...untitled].map((Icon) => (
        <Icon key={Icon.name} onTap={report(Icon.name)} />
      ))}
      <InfoActionIcon />
    </div>
    <div className="harness-row" data-row="titled">
      {titled.map((Icon) => (
        <Icon key={Icon.name} onTap={report(`${Icon.name} titled`)} showTitle />
      ))}
    </div>
    <div className="harness-row" data-row="search">
      {Object.values(SearchActionType).map((type) => (
        <SearchActionIcon key={type} type={type} onTap={report(`search ${type}`)} showTitle={type === 'LOCAL'} />
      ))}
    </div>
    <div className="harness-row" data-row="small">
      <PersonIcon />
      <PrivateIcon />
      <DateIcon />
      <PopularityIcon />
      <PlaceholderText textKey="ui.details.pagesPlaceholder" opacity={0.3} />
      <SearchIcon type={SearchActionType.CODE} />
    </div>
    <div className="harness-row" data-row="rating">
      <span data-bar="read-only">
        <LibraryRatingBar rating={3} itemSize={24} />
      </span>
      <span data-bar="five">
        <LibraryRatingBar rating={3} itemSize={24} starCount={5} color="#EDAE49" />
      </span>
      <span data-bar="editable">
        <LibraryRatingBar
          rating={1}
          itemSize={32}
          starCount={5}
          color="#EDAE49"
          onRatingUpdate={(r) => reports.push(`rating ${r}`)}
        />
      </span>
    </div>
  </>
);

/**
 * `FirstFriendHelp` appears twice to cover its long and its short text; the tests count icons over
 * the whole panel.
 */
const Help: Panel = () => (
  <>
    <FirstContainerHelp />
    <AddContainerHelp />
    <FirstItemHelp />
    <AddLabelHelp />
    <AcceptFriendshipHelp />
    <FirstFriendHelp longText />
    <FirstFriendHelp longText={false} />
  </>
);

/**
 * A path on the page's own host, so the cover loads without any outside request.
 */
const cover = '/e2e/frame_page/cover.svg';
/**
 * Tests and panels address these by index, so add new ones at the end and expect counts to change.
 * Item 0 has pages and a cover, 1 is the audio book without pages, 2 is lent to a name, 3 is lent
 * to an empty name and must look normal, and 4 has zero pages and a cover link to `/missing.png`.
 */
export const sampleItems = [
  new TemporaryItem(new BookData({ title: 'The Long Way Home', author: 'Ann Author', pages: 312, coverLink: cover })),
  new TemporaryItem(new AudioBookData({ title: 'Voices in the Dark', author: 'Ben Reader' })),
  new TemporaryItem(new MovieData({ title: 'Harbour Lights', releaseDate: DateTime.utc(2021, 3, 14) }), {
    lendRelation: new LendRelation({ lentToName: 'Cleo' }),
  }),
  new TemporaryItem(new TVShowData({ title: 'Night Shift' }), { lendRelation: new LendRelation({ lentToName: '' }) }),
  new TemporaryItem(new BookData({ title: 'Blank Pages', author: 'Dee Writer', pages: 0, coverLink: '/missing.png' })),
];

/**
 * One element shared by all the tiles; React allows the same element in many places.
 */
const more = <PlatformIcon icon={LibraryIcons.moreVertRounded} size={20} />;

/**
 * The item rows come first because tests pick them by position. They are keyed by title, so sample
 * titles must stay unique. In the status row the first four tiles differ only in index, which is
 * what shows the colour cycle, and the fifth shows the selected state. The grid's cast to
 * `MovieData` holds only while sample 2 is a movie.
 */
const Tiles: Panel = () => (
  <>
    {sampleItems.map((item, i) => (
      <ItemListTile
        key={item.data.title}
        item={item}
        index={i}
        showTypeText
        expandChild={more}
        onTap={report(`row ${i}`)}
        onLongPress={report(`long ${i}`)}
      />
    ))}
    <div className="harness-row" data-row="status">
      {[
        ListTileStatus.OPEN,
        ListTileStatus.OPEN,
        ListTileStatus.OPEN,
        ListTileStatus.OPEN,
        ListTileStatus.SELECTED,
      ].map((status, i) => (
        <div key={`${status}-${i}`} style={{ width: 70 }}>
          <SimpleListTile index={i} height={56} status={status} leading={null} title={String(i)} expandChild={more} />
        </div>
      ))}
    </div>
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', height: 260, padding: '0 8px', gap: 8 }}>
      <ItemGridTile item={sampleItems[0]} />
      <BaseGridTile
        title="Harbour Lights"
        onTap={report('grid')}
        typeView={<MovieTypeView showText={false} data={sampleItems[2].data as MovieData} />}
      />
    </div>
    <LoadMoreListTile onTap={report('more')} />
  </>
);

const Select: Panel = () => {
  // A new list stands for a new state of the holder that feeds it.
  const [items, setItems] = useState(() => Array.from({ length: 8 }, (_, i) => i));
  // `MultiSelectView` owns the selection and passes it to the builder, which draws header and rows
  // from it. A long press selects a row; after that `onTap` toggles rows, and once the selection
  // is empty it reports `open` again. `data-selected` joins the items with commas, so an empty
  // selection reads as an empty string. The last button sets a copy of the list, since React would
  // skip the update if it got the same array.
  return (
    <div style={{ position: 'relative', paddingTop: 72 }}>
      <MultiSelectView
        items={items}
        builder={(selected, status, setStatus, toggle, cancel, selectAll) => (
          <div data-selected={selected.join(',')}>
            <MultiSelectHeader
              hidden={selected.length === 0}
              onCancel={cancel}
              selectAllButton={selectAll}
              spacing={8}
              actions={[
                <MoveActionIcon key="move" onTap={report('move')} />,
                <RemoveActionIcon key="remove" onTap={report('remove')} />,
              ]}
            />
            {items.map((i) => (
              <ItemListTile
                key={i}
                item={sampleItems[i % sampleItems.length]}
                index={i}
                status={status(i)}
                onLongPress={() => setStatus(i, ListTileStatus.SELECTED)}
                onTap={selected.length > 0 ? () => toggle(i) : report(`open ${i}`)}
              />
            ))}
          </div>
        )}
      />
      <button type="button" className="harness-new-state" onClick={() => setItems([...items])}>
        new state
      </button>
    </div>
  );
};

/**
 * The keys are the names a test passes to `show`, and they come back in the frame's `data-panel`
 * attribute.
 */
export const panels: Record<string, Panel> = { icons: Icons, help: Help, tiles: Tiles, select: Select };
