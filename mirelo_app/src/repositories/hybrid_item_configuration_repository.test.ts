/*
 * Exercises the label configuration against a fake backend and the phone's own store: what load
 * merges from the two, how adding, changing and removing a label reach both sides, and what stays
 * when the backend fails or the account is offline. Tests seed labels into the space or write a
 * configuration through s.local, call the repository, then read s.local again to see what was
 * stored.
 */
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { describe, expect, it } from 'vitest';
import { ItemConfigurationData } from '../models/item_configuration/item_configuration_data.ts';
import { ItemLabel } from '../models/item_configuration/item_label.ts';
import { ItemSortStyle } from '../models/item_configuration/item_sort_style.ts';
import { useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import { captureErrors } from './hybrid_repositories.test_helper.ts';
import { configurationSetUp, RED, seedLabel } from './item_configuration_setup.test_helper.ts';

const fakeBackend = useFakeBackend();
const errors = captureErrors();

describe('HybridItemConfigurationRepository online', () => {
  it("takes the backend's labels with the phone's flags and keeps the labels not yet pushed last", async () => {
    const s = await configurationSetUp(fakeBackend);
    const a = seedLabel(s.space, 'a', 'A');
    const b = seedLabel(s.space, 'b', 'B');
    // The last argument is isPushed: c counts as pushed but is absent from the backend, so load
    // drops it; d was never pushed, so it must survive.
    const c = new ItemLabel('c', 'C', RED, true);
    const d = new ItemLabel('d', 'D', RED, false);
    await s.local.updateConfiguration(
      ItemConfigurationData.empty().copyWith(
        [
          [c, true],
          [d, false],
          [a, false],
        ],
        { sortStyle: ItemSortStyle.RATING_DESCENDING },
      ),
    );
    const loaded = await s.repository.load();
    // The hidden flag of a comes from the phone, b is new to the phone and starts shown, and d
    // follows the backend's labels with its own flag. The sort style is the phone's too.
    const expected = [
      [a, false],
      [b, true],
      [d, false],
    ];
    expect([loaded.sortStyle, loaded.copyOfItemLabels().entries()]).toEqual([
      ItemSortStyle.RATING_DESCENDING,
      expected,
    ]);
    // The merged result is also stored, so a later read from the phone alone sees the same.
    expect(await s.local.load()).toEqual(loaded);
  });

  it('changes labels on the backend first; a changed hidden label comes back shown and last', async () => {
    const s = await configurationSetUp(fakeBackend);
    seedLabel(s.space, 'a', 'A');
    seedLabel(s.space, 'b', 'B');
    const [a, b] = (await s.repository.load()).itemLabels;
    await s.local.updateConfiguration(
      ItemConfigurationData.empty().copyWith([
        [a, false],
        [b, true],
      ]),
    );
    const added = await s.repository.addItemLabel(0xff00ff00, 'Green');
    const changed = await s.repository.updateItemLabel(0xff0000ff, 'Blue', 'a');
    expect([added?.isPushed, changed]).toEqual([true, new ItemLabel('a', 'Blue', 0xff0000ff, true)]);
    expect(s.space.snapshot().labels.ann.map((l: { title: string }) => l.title)).toEqual(['Blue', 'B', 'Green']);
    // The two sides order differently: the backend keeps Blue in the place of a, while the phone
    // moves the changed label to the end and shows it again, though a was hidden.
    expect(
      (await s.local.load())
        .copyOfItemLabels()
        .entries()
        .map(([l, shown]) => [l.title, shown]),
    ).toEqual([
      ['B', true],
      ['Green', true],
      ['Blue', true],
    ]);
    // Seeded after the last load, so the phone does not know x; removing it gives false even
    // though the backend has it, while b, known to both, gives true.
    const unknown = seedLabel(s.space, 'x', 'Only on the backend');
    expect([await s.repository.removeItemLabel(unknown.uuid), await s.repository.removeItemLabel('b')]).toEqual([
      false,
      true,
    ]);
    expect((await s.local.load()).itemLabels.map((l) => l.title)).toEqual(['Green', 'Blue']);
  });

  // Operation, fault, key part of the notice and code. A failed load reports under fetch, so the
  // key cannot be built from the operation's name.
  it.each([
    ['load', { error: 'unauthorized' }, 'fetch', '17'],
    ['load', { garbage: true }, 'fetch', undefined],
    ['add', { error: 'unauthorized' }, 'add', '17'],
    ['update', { error: 'item does not exist' }, 'update', '2'],
    ['remove', { status: 503 }, 'remove', undefined],
  ] as const)(
    '%s with %j: logged, "status.label.%s.exception" with %s, the fallback, labels unchanged',
    async (op, fault, key, code) => {
      const s = await configurationSetUp(fakeBackend);
      const a = seedLabel(s.space, 'a', 'A');
      // Loads once without a fault, so the phone holds a and there is something a failed call
      // could damage.
      const local = await s.repository.load();
      s.space.fault(fault);
      // The calls are wrapped in functions, so only the one picked by op runs.
      const answer = await {
        load: () => s.repository.load(),
        add: () => s.repository.addItemLabel(RED, 'new'),
        update: () => s.repository.updateItemLabel(RED, 'changed', 'a'),
        remove: () => s.repository.removeItemLabel('a'),
      }[op]();
      expect(answer).toEqual({ load: local, add: undefined, update: undefined, remove: false }[op]);
      expect(s.notices.keys).toEqual([[`status.label.${key}.exception`, code]]);
      expect((await s.local.load()).copyOfItemLabels().entries()).toEqual([[a, true]]);
      expect(errors.splice(0)).toEqual([
        expect.stringContaining('Error on LibraryItemConfigurationRepository API call!'),
      ]);
    },
  );

  it('a load failing while signed out posts nothing', async () => {
    const s = await configurationSetUp(fakeBackend);
    s.account.set({ status: AuthenticationStatus.UNAUTHENTICATED });
    s.space.fault({ error: 'unauthorized' });
    // Nothing was loaded before, so the fallback is the empty configuration.
    expect(await s.repository.load()).toEqual(ItemConfigurationData.empty());
    expect(s.notices.messages).toEqual([]);
    errors.length = 0;
  });
});

describe('HybridItemConfigurationRepository offline', () => {
  it('keeps labels on the phone alone, without a request', async () => {
    const s = await configurationSetUp(fakeBackend, { offline: true });
    // Exists only on the backend; the empty load below shows that the backend was not asked.
    seedLabel(s.space, 'a', 'A');
    expect(await s.repository.load()).toEqual(ItemConfigurationData.empty());
    const added = await s.repository.addItemLabel(RED, 'Mine');
    const changed = await s.repository.updateItemLabel(0xff0000ff, 'Still mine', added?.uuid ?? '');
    // The label keeps its uuid, and isPushed stays false since no backend has taken it.
    expect(changed).toEqual(new ItemLabel(added?.uuid ?? '', 'Still mine', 0xff0000ff, false));
    expect((await s.local.load()).itemLabels).toEqual([changed]);
    expect(await s.repository.removeItemLabel(added?.uuid ?? '')).toBe(true);
    expect([(await s.local.load()).itemLabels, s.space.requests, s.notices.messages]).toEqual([[], [], []]);
  });
});
