/*
 * Plays item configuration events against a backend double and checks the states emitted, the
 * record held at the end and what a later load gives back. `send` queues events in one go and
 * waits until all have ended, which makes their order part of what is tested. Some setups are
 * offline, where the record must still be kept and stored; others plant broken preferences or a
 * backend fault to check that the holder ends Loaded over its previous record.
 */
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { describe, expect, it } from 'vitest';
import { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { ItemSortStyle } from '../../models/item_configuration/item_sort_style.ts';
import { SearchFilter } from '../../models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../../models/item_configuration/search_filter_type.ts';
import { captureErrors } from '../../repositories/hybrid_repositories.test_helper.ts';
import {
  type ConfigurationSetup,
  configurationSetUp,
  RED,
  seedLabel,
} from '../../repositories/item_configuration_setup.test_helper.ts';
import { useFakeBackend } from '../../services/fake_backend_client.test_helper.ts';
import { record, waitFor } from '../bloc_states.test_helper.ts';
import {
  AddItemLabelToItemConfigurationEvent,
  ClearItemConfigurationEvent,
  InitItemConfigurationEvent,
  type ItemConfigurationEvent,
  RemoveItemLabelFromItemConfigurationEvent,
  UpdateItemConfigurationEvent,
  UpdateItemLabelFromItemConfigurationEvent,
} from './item_configuration_event.ts';
import {
  type ItemConfigurationState,
  LoadedItemConfigurationState,
  LoadingItemConfigurationState,
  UninitializedItemConfigurationState,
} from './item_configuration_state.ts';

const fakeBackend = useFakeBackend();
const errors = captureErrors();

/** Sends the events in one go; gives every state they emitted once the last has ended. */
async function send(s: ConfigurationSetup, ...events: ItemConfigurationEvent[]): Promise<ItemConfigurationState[]> {
  const states = record(s.bloc);
  for (const event of events) s.bloc.add(event);
  // An event ends with one state that is not Loading, so counting those counts finished events.
  // Waiting for the first such state would return while later events are still queued.
  const ends = () => states.filter((st) => !(st instanceof LoadingItemConfigurationState)).length;
  await waitFor(s.bloc, () => ends() >= events.length);
  return states;
}

/**
 * Shortens the class names: 'LoadingItemConfigurationState' becomes 'Loading'.
 */
const kinds = (states: ItemConfigurationState[]) =>
  states.map((s) => s.constructor.name.replace('ItemConfigurationState', ''));

describe('ItemConfigurationBloc', () => {
  it('every event emits Loading over the current record first; label changes go last, shown', async () => {
    const s = await configurationSetUp(fakeBackend);
    const a = seedLabel(s.space, 'a', 'A');
    seedLabel(s.space, 'b', 'B');
    // Label a starts hidden and b shown, so the flag of a at the end tells whether its change
    // turned it on.
    const labelsShown = [
      [a, false],
      [new ItemLabel('b', 'B', RED, true), true],
    ] as const;
    // The labels go from a, b to b, A2 after the change, to b, A2, C after the addition, and to
    // A2, C after the removal.
    const states = await send(
      s,
      new InitItemConfigurationEvent(),
      new UpdateItemConfigurationEvent({ itemLabels: labelsShown }),
      new UpdateItemConfigurationEvent({ sortStyle: ItemSortStyle.TITLE_ASCENDING }),
      new UpdateItemLabelFromItemConfigurationEvent('a', 'A2', RED),
      new AddItemLabelToItemConfigurationEvent('C', RED),
      new RemoveItemLabelFromItemConfigurationEvent('b'),
    );
    // Six events give twelve states in strict pairs; overlapping events would break the pattern.
    expect(kinds(states)).toEqual(Array(6).fill(['Loading', 'Loaded']).flat());
    // Even indexes are the Loading states. Each from index 2 on must carry the record of the
    // Loaded state just before it; index 0 has none before it.
    for (let i = 2; i < states.length; i += 2) expect(states[i].data).toEqual(states[i - 1].data);
    const data = s.bloc.state.data;
    expect([
      data.sortStyle,
      data
        .copyOfItemLabels()
        .entries()
        .map(([l, shown]) => [l.title, shown]),
    ]).toEqual([
      ItemSortStyle.TITLE_ASCENDING,
      [
        ['A2', true],
        ['C', true],
      ],
    ]);
    // What was built up in memory must equal what is read back from local storage.
    expect(await s.local.load()).toEqual(data);
  });

  it('an update keeps what it does not name, and stores the whole record', async () => {
    const s = await configurationSetUp(fakeBackend, { offline: true });
    const search = new SearchFilter('Dune', SearchFilterType.AUTHOR);
    await send(s, new InitItemConfigurationEvent(), new UpdateItemConfigurationEvent({ searchFilter: search }));
    // The label is added with the backend offline and must still join the record.
    await send(s, new AddItemLabelToItemConfigurationEvent('Mine', RED));
    // Names the sort style only, so the search and the label from the earlier events have to
    // survive the copy.
    await send(s, new UpdateItemConfigurationEvent({ sortStyle: ItemSortStyle.OLDEST_FIRST }));
    const data = s.bloc.state.data;
    expect([data.searchFilter, data.sortStyle, data.itemLabels.map((l) => l.title)]).toEqual([
      search,
      ItemSortStyle.OLDEST_FIRST,
      ['Mine'],
    ]);
    expect(await s.local.load()).toEqual(data);
  });

  // With false the stored record is untouched and 'Dune' returns on the next load; with true the
  // default has been written over it.
  it.each([
    [false, 'Dune'],
    [true, ''],
  ])('a clear with storage %s goes Uninitialized; the next load gives search %j', async (clearStorage, left) => {
    const s = await configurationSetUp(fakeBackend, { offline: true });
    const search = new SearchFilter('Dune', SearchFilterType.ALL);
    await send(s, new InitItemConfigurationEvent(), new UpdateItemConfigurationEvent({ searchFilter: search }));
    await send(s, new ClearItemConfigurationEvent(clearStorage));
    // In memory both cases look the same, which is why a second init is needed to tell them apart.
    expect(s.bloc.state).toEqual(new UninitializedItemConfigurationState(ItemConfigurationData.empty()));
    await send(s, new InitItemConfigurationEvent());
    expect(s.bloc.state.data.searchFilter.searchString).toBe(left);
  });

  // Labels and their flags are stored as two lists that belong together by position. The first
  // case has one label and no flag, the second a flag that is not a valid one.
  it.each([
    ['lists of different lengths', ['{"uuid":"u1","title":"a","color":1}'], []],
    ['a flag "yes"', ['{"uuid":"u1","title":"a","color":1}'], ['yes']],
  ])('stored labels with %s: a clear error, and Loaded over the default configuration', async (_, keys, values) => {
    const s = await configurationSetUp(fakeBackend);
    // Written straight to the preferences, past the repository, so that the load meets a broken
    // record.
    await s.preferences.setStringList(LocalStorageKey.ITEM_LABEL_KEYS, keys);
    await s.preferences.setStringList(LocalStorageKey.ITEM_LABEL_VALUES, values);
    expect(kinds(await send(s, new InitItemConfigurationEvent()))).toEqual(['Loading', 'Loaded']);
    expect(s.bloc.state).toEqual(new LoadedItemConfigurationState(ItemConfigurationData.empty()));
    // Either list may be named in the error. `splice(0)` reads the captured errors and empties the
    // list in one step.
    expect(errors.splice(0)).toEqual([
      expect.stringMatching(/InitItemConfigurationEvent: Error: ITEM_LABEL_(KEYS|VALUES)/),
    ]);
  });

  it('a label whose backend call fails leaves the record unchanged', async () => {
    const s = await configurationSetUp(fakeBackend);
    await send(s, new InitItemConfigurationEvent());
    // Set after the init has ended, so the add is the call that meets the fault.
    s.space.fault({ error: 'unauthorized' });
    await send(s, new AddItemLabelToItemConfigurationEvent('New', RED));
    expect([s.bloc.state, s.notices.keys]).toEqual([
      new LoadedItemConfigurationState(ItemConfigurationData.empty()),
      [['status.label.add.exception', '17']],
    ]);
    errors.length = 0;
  });
});
