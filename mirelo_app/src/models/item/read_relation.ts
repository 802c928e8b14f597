import { type DateTime, dateText } from 'tarnwick_core/helper/date_time.ts';
import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractUser } from '../abstract/abstract_user.ts';
import type { JsonMap } from '../json_fields.ts';
import { optionalDate, readReal, readUser, requiredDate, textWithTwin } from './relation_fields.ts';

export interface ReadRelationFields {
  /** Only stored or backend records carry a user record; the editors never set it. */
  user?: AbstractUser;
  /** The reader's name as the user typed it. */
  userName?: string;
  started?: DateTime;
  /** Undefined while the reading goes on. */
  finished?: DateTime;
  /** 0 to 1; 1 means read to the end. */
  progress?: number;
  /** Why the reading was abandoned. */
  cancelReason?: string;
}

/** A reading record in partial form: the changes to apply to one. */
export class ReadRelationCopy extends Equatable {
  readonly user: AbstractUser | undefined;
  readonly userName: string | undefined;
  readonly started: DateTime | undefined;
  readonly finished: DateTime | undefined;
  readonly progress: number | undefined;
  readonly cancelReason: string | undefined;

  constructor(fields: ReadRelationFields = {}) {
    super();
    this.user = fields.user;
    this.userName = fields.userName;
    this.started = fields.started;
    this.finished = fields.finished;
    this.progress = fields.progress;
    this.cancelReason = fields.cancelReason;
  }

  get props(): readonly unknown[] {
    return [this.user, this.userName, this.started, this.progress, this.finished, this.cancelReason];
  }

  /** The user is held as the record itself; a JSON encoder writes its own JSON form. */
  toJson(): JsonMap {
    return {
      userName: this.userName ?? null,
      user: this.user ?? null,
      started: dateText(this.started),
      finished: dateText(this.finished),
      progress: this.progress ?? null,
      cancelReason: this.cancelReason ?? null,
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/** A complete reading record: it always has a start and a progress. */
export class ReadRelation extends ReadRelationCopy {
  declare readonly started: DateTime;
  declare readonly progress: number;

  constructor(fields: ReadRelationFields & { started: DateTime; progress: number }) {
    super(fields);
  }

  /** Each field from the copy when it has one, else from this record; nothing can be cleared. */
  copyWith(copy: ReadRelationCopy): ReadRelation {
    return new ReadRelation({
      user: copy.user ?? this.user,
      userName: copy.userName ?? this.userName,
      started: copy.started ?? this.started,
      finished: copy.finished ?? this.finished,
      progress: copy.progress ?? this.progress,
      cancelReason: copy.cancelReason ?? this.cancelReason,
    });
  }

  /**
   * Accepts the snake_case twins "user_name" and "cancel_reason". A whole-number progress
   * (the backend sends 0 and 1 that way) is read like any other number.
   */
  static fromJson(map: JsonMap): ReadRelation {
    return new ReadRelation({
      user: readUser(map),
      userName: textWithTwin(map, 'userName', 'user_name'),
      started: requiredDate(map, 'started'),
      finished: optionalDate(map, 'finished'),
      progress: readReal(map, 'progress'),
      cancelReason: textWithTwin(map, 'cancelReason', 'cancel_reason'),
    });
  }
}
