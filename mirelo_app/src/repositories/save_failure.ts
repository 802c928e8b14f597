/** The notice of every failed save of an item, wherever the save failed. */
export const SAVE_FAILED = 'status.item.update.exception';

/**
 * A failure that names the notice the user is to see instead of the general one (a full storage,
 * say). Any error with a `statusKey` text counts, so the store layer need not import this.
 */
export interface NoticedFailure {
  readonly statusKey: string;
}

export function isNoticedFailure(error: unknown): error is NoticedFailure {
  return typeof error === 'object' && error !== null && typeof (error as NoticedFailure).statusKey === 'string';
}

/** The notice for a failed save: the one the error names, else the general one. */
export function saveFailureKey(error: unknown): string {
  return isNoticedFailure(error) ? error.statusKey : SAVE_FAILED;
}
