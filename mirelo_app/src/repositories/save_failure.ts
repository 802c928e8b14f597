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

/** The notice of a save that the phone's storage had no room for. */
export const STORAGE_FULL = 'status.item.update.storageFull';

/** A write refused for want of room, as the browser or the store's file worker names it, here or as a cause. */
function isQuotaFailure(error: unknown): boolean {
  for (let e = error, depth = 0; typeof e === 'object' && e !== null && depth < 5; depth++) {
    if ((e as { name?: unknown }).name === 'QuotaExceededError') return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/** The notice for a failed save: the one the error names, a full storage, else the general one. */
export function saveFailureKey(error: unknown): string {
  if (isNoticedFailure(error)) return error.statusKey;
  return isQuotaFailure(error) ? STORAGE_FULL : SAVE_FAILED;
}
