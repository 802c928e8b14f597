/*
 * Changes the explore feed through events whose handle method takes the state at its start and
 * yields the states that follow. The two abstract parents hold no code; ExploreBloc registers its
 * queues by them, so the parent chosen decides whether an event waits its turn or cancels a
 * running one of its kind. The loads catch their failures, log them and still end in a Loaded
 * state. They look up their subject by equality, so a caller must pass it as the current state
 * holds it.
 */
import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import { ExploreData } from '../../models/explore/explore_data.ts';
import type { ExploreSubject } from '../../models/explore/explore_subject.ts';
import { HybridExploreRepository } from '../../repositories/hybrid_explore_repository.ts';
import type { ExploreBloc } from './explore_bloc.ts';
import { type ExploreState, LoadedExploreState, UninitializedExploreState } from './explore_state.ts';

export abstract class ExploreEvent extends BaseEvent<ExploreBloc, ExploreState> {
  /** A caught failure: its text as the message, with the failure and its stack. */
  protected logCaught(error: unknown): void {
    this.logger.e(textForm(error), error, error instanceof Error ? error.stack : undefined);
  }
}

/** Loads and changes of the open subject: one at a time, in arrival order. */
export abstract class SequentialExploreEvent extends ExploreEvent {}

/** The clear: a newer one cancels the one still running. */
export abstract class RestartableExploreEvent extends ExploreEvent {}

/** The subjects stored on the phone first, then the backend's. */
export class InitExploreEvent extends SequentialExploreEvent {
  async *handle(bloc: ExploreBloc, state: ExploreState): AsyncGenerator<ExploreState> {
    // Holds the last record reached, for the catch below: the state's own before the first read,
    // the stored one after it.
    let shown = state.data;
    try {
      if (bloc.repository instanceof HybridExploreRepository) {
        shown = await bloc.repository.initialize({ localOnly: true });
        // Yielded before the backend is asked, so the stored subjects can be seen while that
        // answer is awaited.
        yield new LoadedExploreState(shown);
      }
      shown = await bloc.repository.initialize();
      yield new LoadedExploreState(shown);
    } catch (error) {
      // The start chain waits for a Loaded state: a failure must not stop it.
      this.logCaught(error);
      // If the backend read fails after one stored subject was shown, that same subject is yielded
      // again, not an empty feed.
      yield new LoadedExploreState(shown);
    }
  }
}

/**
 * Fetches the first items of a subject and makes the given language the feed's language.
 */
export class LoadSubjectsEvent extends SequentialExploreEvent {
  constructor(
    readonly subject: ExploreSubject,
    readonly languageCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.subject, this.languageCode];
  }

  async *handle(bloc: ExploreBloc, state: ExploreState): AsyncGenerator<ExploreState> {
    // A copy, so that the list inside the earlier state is not changed by the assignment below.
    const subjects = [...state.data.subjects];
    const index = subjects.findIndex((s) => s.equals(this.subject));
    // The earlier state is yielded again, not skipped, because the bloc has moved to Loading by
    // now and needs a state to leave it.
    if (this.subject.loaded || index < 0) {
      yield state;
      return;
    }
    const subject = subjects[index]!;
    try {
      const data = await bloc.repository.loadSubjectContent(this.subject, { languageCode: this.languageCode });
      // A missing answer keeps the items the subject already had.
      subjects[index] = subject.copyWith({ data: data ?? subject.data, loaded: true });
    } catch (error) {
      this.logCaught(error);
      // Marked loaded all the same, so opening it again does not retry.
      subjects[index] = subject.copyWith({ loaded: true });
    }
    // The language is stored after a failed load too; LoadMoreExploreEvent reads it from here.
    yield new LoadedExploreState(state.data.copyWith({ subjects, languageCode: this.languageCode }));
  }

  override toString(): string {
    return `LoadSubjectsEvent: ${this.subject}, ${this.languageCode}`;
  }
}

/**
 * Appends a further page to a subject, asking from the number of items it already holds.
 */
export class LoadMoreExploreEvent extends SequentialExploreEvent {
  constructor(readonly subject: ExploreSubject) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.subject];
  }

  async *handle(bloc: ExploreBloc, state: ExploreState): AsyncGenerator<ExploreState> {
    const subjects = [...state.data.subjects];
    const index = subjects.findIndex((s) => s.equals(this.subject));
    if (index < 0) {
      yield state;
      return;
    }
    try {
      const languageCode = state.data.languageCode;
      // Thrown inside the try, so a page asked for before a subject load has set the language is
      // logged like a failed load and leaves the subjects as they are.
      if (languageCode === undefined) throw new Error('No explore language loaded yet');
      const more = await bloc.repository.loadSubjectContent(this.subject, {
        languageCode,
        startIndex: this.subject.data.length,
      });
      // With 20 items held the page is asked from index 20, and 3 more make 23 in order. An empty
      // answer leaves the items unchanged.
      subjects[index] = this.subject.copyWith({ data: [...this.subject.data, ...more] });
    } catch (error) {
      this.logCaught(error);
      subjects[index] = this.subject;
    }
    yield new LoadedExploreState(state.data.copyWith({ subjects }));
  }

  override toString(): string {
    return `LoadMoreExploreEvent: ${this.subject}`;
  }
}

/**
 * Opens the subject at an index, or closes the open one when no index is given.
 */
export class ChangeCurrentExploreSubjectsEvent extends SequentialExploreEvent {
  constructor(readonly index?: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }

  async *handle(_bloc: ExploreBloc, state: ExploreState): AsyncGenerator<ExploreState> {
    // An undefined index alone would read as "keep the old one" in copyWith, hence the separate
    // reset flag. The test is against undefined because 0 is a valid index.
    yield new LoadedExploreState(
      state.data.copyWith({ currentSubjectIndex: this.index, resetCurrentSubjectIndex: this.index === undefined }),
    );
  }
}

/** Forgets the feed; the subjects stored on the phone stay for the next start. */
export class ClearExploreEvent extends RestartableExploreEvent {
  /**
   * Needs neither the bloc nor the old state. Holding back loads that are still running is done by
   * the bloc, which counts the clears.
   */
  async *handle(): AsyncGenerator<ExploreState> {
    yield new UninitializedExploreState(new ExploreData());
  }
}
