import type { Observable } from 'rxjs';
import type { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import { LoadingSettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import type { AppSettings } from 'tarnwick_core/models/app_settings.ts';
import { LibraryAppSettings } from '../models/library_app_settings.ts';

/** Whether the user has agreed that lookups may leave the device. */
export interface ConsentCheck {
  readonly isGiven: boolean;
}

/** What the consent reads of the settings holder. */
export interface SettingsSource {
  readonly state: DataState<AppSettings>;
  readonly stream: Observable<DataState<AppSettings>>;
}

/**
 * The consent to external search, as the settings holder carries it. Built with the repositories,
 * before any holder exists; until the settings holder is attached nothing counts as agreed.
 */
export class ExternalSearchConsent implements ConsentCheck {
  private settings?: SettingsSource;

  /** How many times the settings have settled since attached: an answer raises it. */
  private settled = 0;

  attach(settings: SettingsSource): void {
    if (this.settings) throw new Error('The settings holder is already attached');
    this.settings = settings;
    settings.stream.subscribe((state) => {
      if (!(state instanceof LoadingSettingsState)) this.settled++;
    });
  }

  /** A mark to pass to `answer` as `since`: taken when the question is put. */
  get mark(): number {
    return this.settled;
  }

  get isGiven(): boolean {
    const data = this.settings?.state.data;
    return data instanceof LibraryAppSettings && data.allowedExternalSearch;
  }

  /**
   * The answer of the consent dialog: the flag of the next settled settings state (the dialog
   * stores it either way), or false once `until` is aborted. True at once when already given; false at
   * once when the settings settled since `since`, the question's mark: a refusal that came before this
   * call is the answer, not a reason to wait for another.
   */
  answer(until?: AbortSignal, since?: number): Promise<boolean> {
    if (this.isGiven) return Promise.resolve(true);
    if (until?.aborted) return Promise.resolve(false);
    if (since !== undefined && this.settled > since) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const finish = (given: boolean) => {
        subscription?.unsubscribe();
        until?.removeEventListener('abort', onAbort);
        resolve(given);
      };
      const onAbort = () => finish(false);
      until?.addEventListener('abort', onAbort);
      const subscription = this.settings?.stream.subscribe((state) => {
        if (!(state instanceof LoadingSettingsState)) finish(this.isGiven);
      });
    });
  }
}
