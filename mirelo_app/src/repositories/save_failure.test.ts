/*
 * Checks which notice key a failed save yields for plain errors, non-errors, quota refusals and
 * errors that name their own key.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_FAILED, STORAGE_FULL, saveFailureKey } from './save_failure.ts';

describe('saveFailureKey', () => {
  // In the cause row the outer error doesn't match; the quota name is found one step down.
  it.each([
    ['a plain error', new Error('write failed'), SAVE_FAILED],
    ['no error object', 'boom', SAVE_FAILED],
    ['the browser refusing for quota', new DOMException('full', 'QuotaExceededError'), STORAGE_FULL],
    [
      'a quota refusal as the cause',
      new Error('box write', { cause: new DOMException('full', 'QuotaExceededError') }),
      STORAGE_FULL,
    ],
    ['an error naming its own notice', Object.assign(new Error('x'), { statusKey: 'status.other' }), 'status.other'],
  ])('%s', (_, error, key) => {
    expect(saveFailureKey(error)).toBe(key);
  });
});
