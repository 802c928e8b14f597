import type { FC } from 'react';
import type { BlocRegistry } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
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
import {
  AcceptFriendshipHelp,
  AddContainerHelp,
  AddLabelHelp,
  FirstContainerHelp,
  FirstFriendHelp,
  FirstItemHelp,
} from '../../src/widgets/help_texts.tsx';
import { LibraryRatingBar } from '../../src/widgets/library_rating_bar.tsx';
import { SearchActionType } from '../../src/widgets/search_action_type.ts';
import { SearchIcon } from '../../src/widgets/search_icon.tsx';
import { DateIcon, PersonIcon, PlaceholderText, PopularityIcon, PrivateIcon } from '../../src/widgets/small_icons.tsx';

/** What the views reported, in order. */
export const reports: string[] = [];
const report = (what: string) => () => reports.push(what);

type Panel = FC<{ registry: BlocRegistry }>;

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

export const panels: Record<string, Panel> = { icons: Icons, help: Help };
