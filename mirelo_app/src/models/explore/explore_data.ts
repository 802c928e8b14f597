import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { ExploreSubject } from './explore_subject.ts';

/** The explore holder's record. */
export class ExploreData extends Equatable {
  constructor(
    readonly subjects: readonly ExploreSubject[] = [],
    /** The language the subjects were loaded for. */
    readonly languageCode?: string,
    /** The subject the explore screen has open. */
    readonly currentSubjectIndex?: number,
  ) {
    super();
  }

  /** Absent arguments keep their field; `resetCurrentSubjectIndex` closes the open subject whatever is given. */
  copyWith(
    changes: {
      subjects?: readonly ExploreSubject[];
      languageCode?: string;
      currentSubjectIndex?: number;
      resetCurrentSubjectIndex?: boolean;
    } = {},
  ): ExploreData {
    return new ExploreData(
      changes.subjects ?? this.subjects,
      changes.languageCode ?? this.languageCode,
      changes.resetCurrentSubjectIndex ? undefined : (changes.currentSubjectIndex ?? this.currentSubjectIndex),
    );
  }

  /** (label, subject) pairs sorted by the translated label in code-unit order. */
  sortedSubjects(translate: (key: string) => string): [string, ExploreSubject][] {
    return this.subjects
      .map((s): [string, ExploreSubject] => [translate(s.labelKey), s])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  get props(): readonly unknown[] {
    return [this.subjects, this.languageCode, this.currentSubjectIndex];
  }

  override toString(): string {
    return textForm({
      subjects: this.subjects,
      languageCode: this.languageCode,
      currentSubjectIndex: this.currentSubjectIndex,
    });
  }
}
