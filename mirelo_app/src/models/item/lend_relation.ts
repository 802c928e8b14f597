import { type DateTime, dateText } from 'tarnwick_core/helper/date_time.ts';
import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractUser } from '../abstract/abstract_user.ts';
import type { JsonMap } from '../json_fields.ts';
import { optionalDate, readUser, textWithTwin } from './relation_fields.ts';

/** Which name a lending comparison uses. */
export enum LendRelationType {
  LEND = 'LEND',
  BORROW = 'BORROW',
}

export namespace LendRelationType {
  export function text(type: LendRelationType): string {
    return `LendRelationType.${type}`;
  }
}

export interface LendRelationFields {
  /** Only stored or backend records carry a user record; the editors never set it. */
  user?: AbstractUser;
  /** The person the item is lent to. */
  lentToName?: string;
  /** The person the item was borrowed from. */
  borrowedByName?: string;
  /** When it is to come back. */
  dueDate?: DateTime;
}

/** A lending record in partial form: the changes to apply to one. */
export class LendRelationCopy extends Equatable {
  readonly user: AbstractUser | undefined;
  readonly lentToName: string | undefined;
  readonly borrowedByName: string | undefined;
  readonly dueDate: DateTime | undefined;

  constructor(fields: LendRelationFields = {}) {
    super();
    this.user = fields.user;
    this.lentToName = fields.lentToName;
    this.borrowedByName = fields.borrowedByName;
    this.dueDate = fields.dueDate;
  }

  get props(): readonly unknown[] {
    return [this.user, this.lentToName, this.borrowedByName, this.dueDate];
  }

  toJson(): JsonMap {
    return {
      user: this.user ?? null,
      lentToName: this.lentToName ?? null,
      borrowedByName: this.borrowedByName ?? null,
      dueDate: dateText(this.dueDate),
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/** Absent and empty names count the same: "ZZZ", after the named records. */
function orderName(name: string | undefined): string {
  return name === undefined || name === '' ? 'ZZZ' : name;
}

/** The lending record of an item; `empty` when it is neither lent nor borrowed. */
export class LendRelation extends LendRelationCopy {
  static readonly empty = new LendRelation();

  /** Lent to somebody: the name is there and not empty. */
  get isLent(): boolean {
    return this.lentToName !== undefined && this.lentToName !== '';
  }

  /** Borrowed from somebody: the name is there and not empty. */
  get isBorrowed(): boolean {
    return this.borrowedByName !== undefined && this.borrowedByName !== '';
  }

  /** Each field from the copy when it has one, else from this record; nothing can be cleared. */
  copyWith(copy: LendRelationCopy): LendRelation {
    return new LendRelation({
      user: copy.user ?? this.user,
      lentToName: copy.lentToName ?? this.lentToName,
      borrowedByName: copy.borrowedByName ?? this.borrowedByName,
      dueDate: copy.dueDate ?? this.dueDate,
    });
  }

  /** Code-unit order of the names that the type picks; records without a name come after named ones. */
  compareTo(other: LendRelation, type: LendRelationType): number {
    const a = orderName(type === LendRelationType.LEND ? this.lentToName : this.borrowedByName);
    const b = orderName(type === LendRelationType.LEND ? other.lentToName : other.borrowedByName);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** Accepts the snake_case twins "lent_to_name", "borrowed_by_name" and "due_date". */
  static fromJson(map: JsonMap): LendRelation {
    return new LendRelation({
      user: readUser(map),
      lentToName: textWithTwin(map, 'lentToName', 'lent_to_name'),
      borrowedByName: textWithTwin(map, 'borrowedByName', 'borrowed_by_name'),
      dueDate: optionalDate(map, 'dueDate') ?? optionalDate(map, 'due_date'),
    });
  }
}
