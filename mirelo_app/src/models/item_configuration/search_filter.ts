import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import type { JsonMap } from '../json_fields.ts';
import { SearchFilterType } from './search_filter_type.ts';

/** A text search over a container's items; the empty text means no search. */
export class SearchFilter extends Equatable {
  static readonly empty = new SearchFilter('', SearchFilterType.ALL);

  constructor(
    readonly searchString: string,
    readonly type: SearchFilterType,
  ) {
    super();
  }

  /** The given list itself when there is no search, else a new list of the matches in order. */
  applyTo<T extends AbstractItem>(items: readonly T[]): readonly T[] {
    if (this.searchString === '') return items;
    const search = this.searchString.toLowerCase();
    return items.filter((item) => SearchFilterType.matches(this.type, item, search));
  }

  get props(): readonly unknown[] {
    return [this.searchString, this.type];
  }

  toJson(): JsonMap {
    return { searchString: this.searchString, type: SearchFilterType.text(this.type) };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
