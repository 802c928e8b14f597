import { BaseBloc, restartable, sequential } from 'tarnwick_core/blocs/base/base_bloc.ts';
import type { ExternalSearchConsent } from '../../helper/external_search_consent.ts';
import { SearchData } from '../../models/search_data.ts';
import { SearchType } from '../../models/search_type.ts';
import type { SearchRepository } from '../../repositories/dovel/search_repository.ts';
import { InitSearchEvent, RestartableSearchEvent, type SearchEvent, SequentialSearchEvent } from './search_event.ts';
import { LoadingSearchState, type SearchState, UninitializedSearchState } from './search_state.ts';

/** The open catalogue or container search and its results. */
export class SearchBloc extends BaseBloc<SearchEvent, SearchState, SearchRepository> {
  /** Aborted when a newer restartable event arrives: the one it cancels stops waiting for consent. */
  private current = new AbortController();
  private readonly overtaken = new WeakMap<SearchEvent, AbortSignal>();
  /** The consent's mark when the open search began: its question is put then, and answered once for it. */
  private askedAt?: number;

  constructor(
    repository: SearchRepository,
    readonly consent: ExternalSearchConsent,
  ) {
    super(new UninitializedSearchState(new SearchData()), repository);
  }

  protected override defaultOnEvent(): void {
    this.on(SequentialSearchEvent, sequential());
    this.on(RestartableSearchEvent, restartable());
  }

  loadingState(state: SearchState): SearchState {
    return new LoadingSearchState(state.data);
  }

  override add(event: SearchEvent): void {
    if (event instanceof InitSearchEvent) this.askedAt = this.consent.mark;
    if (event instanceof RestartableSearchEvent) {
      this.current.abort();
      this.current = new AbortController();
      this.overtaken.set(event, this.current.signal);
    }
    super.add(event);
  }

  /**
   * Whether a lookup of this kind may go out now: at once for the user's containers or with
   * consent, else once the consent dialog answers; false on a refusal or when a newer query, a
   * clear or a further page overtook the event while it waited.
   */
  mayLookUp(event: SearchEvent, type: SearchType): Promise<boolean> {
    if (type !== SearchType.ISBN && type !== SearchType.SEARCH) return Promise.resolve(true);
    return this.consent.answer(this.overtaken.get(event), this.askedAt);
  }
}
