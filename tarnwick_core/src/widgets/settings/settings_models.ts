import { deepEquals } from '../../helper/equality.ts';
import { textForm } from '../../helper/text_form.ts';

/** How long a single-choice pick shows before it is reported and its dialog closes. */
export const singleChoiceDelay = 250;

export type Schedule = (run: () => void, ms: number) => unknown;

/**
 * The single-choice editor's rule: the first pick of another row shows at once, is reported
 * `singleChoiceDelay` later and then closes the editor's own dialog if it is still shown;
 * every later pick is ignored, so one editor delivers at most one value.
 */
export class SingleChoicePick<T> {
  private changed = false;
  private choice: T;

  constructor(
    initialChoice: T,
    private readonly report: (value: T) => void,
    private readonly close: () => void,
    private readonly isShown: () => boolean,
    private readonly schedule: Schedule = (run, ms) => setTimeout(run, ms),
  ) {
    this.choice = initialChoice;
  }

  get currentChoice(): T {
    return this.choice;
  }

  /** True when the pick was taken (the view redraws the new choice). */
  pick(value: T | undefined | null): boolean {
    if (value === undefined || value === null || this.changed || deepEquals(value, this.choice)) return false;
    this.changed = true;
    this.choice = value;
    this.schedule(() => {
      this.report(value);
      // Only the editor's own dialog, and only while it is still there.
      if (this.isShown()) this.close();
    }, singleChoiceDelay);
    return true;
  }
}

/** How the all-or-none row's box is drawn: full when every value is chosen, greyed when some are. */
export type AllOrNoneLook = 'empty' | 'none' | 'some' | 'all';

export function allOrNoneLook<T>(chosen: ReadonlySet<T>, all: readonly T[]): AllOrNoneLook {
  if (all.length === 0) return 'empty';
  if (chosen.size === 0) return 'none';
  return chosen.size >= all.length ? 'all' : 'some';
}

/** Toggling the all-or-none row: anything chosen clears it, nothing chosen takes every value. Always a new set. */
export function toggleAllOrNone<T>(chosen: ReadonlySet<T>, all: readonly T[]): Set<T> {
  return chosen.size > 0 ? new Set() : new Set(all);
}

/** Toggling one value row; the owner's set is never changed in place. */
export function toggleChoice<T>(chosen: ReadonlySet<T>, value: T, ticked: boolean): Set<T> {
  const next = new Set(chosen);
  if (ticked) next.add(value);
  else next.delete(value);
  return next;
}

/** The reset rule: the owner's choices come back once the list of values reads differently from the first one. */
export function choicesAfterRebuild<T>(
  current: ReadonlySet<T>,
  firstAllChoices: readonly T[],
  nextAllChoices: readonly T[],
  nextInitialChoices: ReadonlySet<T>,
): ReadonlySet<T> {
  return textForm(firstAllChoices) === textForm(nextAllChoices) ? current : nextInitialChoices;
}
