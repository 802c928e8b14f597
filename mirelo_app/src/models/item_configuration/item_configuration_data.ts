import { Equatable, ValueMap } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import type { ItemsChange } from '../items_data.ts';
import type { JsonMap } from '../json_fields.ts';
import { ItemFilterCollection } from './item_filter_collection.ts';
import type { ItemLabel } from './item_label.ts';
import { ItemSortStyle } from './item_sort_style.ts';
import { SearchFilter } from './search_filter.ts';

/** How a container's items are shown: order, filters, text search, and labels shown (true) or hidden (false). */
export class ItemConfigurationData extends Equatable {
  readonly sortStyle: ItemSortStyle;
  readonly filterCollection: ItemFilterCollection;
  readonly searchFilter: SearchFilter;
  /** Keyed by value; never changed after construction. */
  private readonly labels: ValueMap<ItemLabel, boolean>;

  constructor(fields: {
    sortStyle: ItemSortStyle;
    filterCollection: ItemFilterCollection;
    searchFilter: SearchFilter;
    itemLabels?: Iterable<readonly [ItemLabel, boolean]>;
  }) {
    super();
    this.sortStyle = fields.sortStyle;
    this.filterCollection = fields.filterCollection;
    this.searchFilter = fields.searchFilter;
    this.labels = new ValueMap(fields.itemLabels ?? []);
  }

  static empty(): ItemConfigurationData {
    return new ItemConfigurationData({
      sortStyle: ItemSortStyle.AUTHOR_ASCENDING,
      filterCollection: ItemFilterCollection.empty,
      searchFilter: SearchFilter.empty,
    });
  }

  /** Every label the user has, in map order. */
  get itemLabels(): ItemLabel[] {
    return this.labels.keys();
  }

  /** A new map with the same entries, for callers that change it. */
  copyOfItemLabels(): ValueMap<ItemLabel, boolean> {
    return new ValueMap(this.labels.entries());
  }

  get displayedItemLabels(): ItemLabel[] {
    return this.labels.entries().flatMap(([label, shown]) => (shown ? [label] : []));
  }

  get filteredItemLabels(): ItemLabel[] {
    return this.labels.entries().flatMap(([label, shown]) => (shown ? [] : [label]));
  }

  copyWith(
    itemLabels?: Iterable<readonly [ItemLabel, boolean]> | null,
    changes: { sortStyle?: ItemSortStyle; filterCollection?: ItemFilterCollection; searchFilter?: SearchFilter } = {},
  ): ItemConfigurationData {
    return new ItemConfigurationData({
      sortStyle: changes.sortStyle ?? this.sortStyle,
      filterCollection: changes.filterCollection ?? this.filterCollection,
      searchFilter: changes.searchFilter ?? this.searchFilter,
      itemLabels: itemLabels ?? this.labels.entries(),
    });
  }

  /** The label appended as shown, unless an equal label is there already (its flag stays). */
  copyWithNewItemLabel(label: ItemLabel): ItemConfigurationData {
    const labels = this.copyOfItemLabels();
    if (!labels.has(label)) labels.set(label, true);
    return this.copyWith(labels);
  }

  /** Without every label of that uuid, whatever its title. */
  copyWithRemovedItemLabel(uuid: string): ItemConfigurationData {
    return this.copyWith(this.labels.entries().filter(([label]) => label.uuid !== uuid));
  }

  /**
   * Sorted, filtered, searched, then narrowed by labels; the input list is never changed. Each filter looks at
   * one item alone and the sort breaks ties by the input order, so only the items kept are sorted.
   */
  applyTo<T extends AbstractItem>(items: readonly T[]): T[] {
    return this.sortStyle.applyTo(this.byLabels(this.searchFilter.applyTo(this.filterCollection.applyTo(items))));
  }

  /**
   * `applyTo` of the list after `change`, from `shown`, `applyTo` of the list before it: an appended item
   * that passes is placed by the sort style, removed items are left out, and nothing is sorted again.
   */
  applyChange<T extends AbstractItem>(shown: readonly T[], change: ItemsChange): T[] {
    const { appended, removed } = change;
    if (removed !== undefined) return shown.filter((item) => item.uuid === undefined || !removed.has(item.uuid));
    if (appended === undefined || this.applyTo([appended]).length === 0) return [...shown];
    return this.sortStyle.withAppended(shown, appended as T);
  }

  /** `applyTo` in steps of a few hundred items each; the filters run in the first. */
  *sortSteps<T extends AbstractItem>(items: readonly T[]): Generator<void, T[]> {
    return yield* this.sortStyle.sortSteps(
      this.byLabels(this.searchFilter.applyTo(this.filterCollection.applyTo(items))),
    );
  }

  /** The first `count` items of `applyTo`, the kept items not all sorted. */
  firstOf<T extends AbstractItem>(items: readonly T[], count: number): T[] {
    return this.sortStyle.firstOf(
      this.byLabels(this.searchFilter.applyTo(this.filterCollection.applyTo(items))),
      count,
    );
  }

  /** `firstOf` in steps of a few hundred items each; the filters run in the first. */
  *firstSteps<T extends AbstractItem>(items: readonly T[], count: number): Generator<void, T[]> {
    return yield* this.sortStyle.firstSteps(
      this.byLabels(this.searchFilter.applyTo(this.filterCollection.applyTo(items))),
      count,
    );
  }

  private byLabels<T extends AbstractItem>(items: readonly T[]): readonly T[] {
    const hidden = this.filteredItemLabels.map((l) => l.uuid);
    if (hidden.length === 0) return items;
    const shown = this.displayedItemLabels.map((l) => l.uuid);
    if (shown.length > 0) return items.filter((item) => item.labelUuids.some((u) => shown.includes(u)));
    return items.filter((item) => !item.labelUuids.some((u) => hidden.includes(u)));
  }

  get props(): readonly unknown[] {
    return [this.sortStyle, this.filterCollection, this.searchFilter, this.labels];
  }

  toJson(): JsonMap {
    return {
      searchFilter: this.searchFilter,
      sortStyle: this.sortStyle,
      filterCollection: this.filterCollection,
      itemLabels: new Map(this.labels.entries()),
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
