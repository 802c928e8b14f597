/*
 * Checks the warning sentence with a translator that echoes each key and puts its values in
 * brackets, so an expected string shows which keys were chosen, in what order and with which
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { unsentText } from './unsent_sign_out_model.ts';

/** Keys with their values, so the sentence shows what was chosen. */
const t = (key: string, values?: Record<string, unknown>) =>
  values === undefined ? key.replace('ui.menu.', '') : `${key.replace('ui.menu.', '')}(${Object.values(values)})`;

describe('the sign-out warning names what is unsent', () => {
  // The joining word stands without spaces because the echoed key has none.
  it.each([
    [{ containers: 0, items: 1, labels: 0 }, 'unsentText(unsentItem)'],
    [{ containers: 1, items: 3, labels: 0 }, 'unsentText(unsentContainerunsentAndunsentItems(3))'],
    [{ containers: 2, items: 5, labels: 1 }, 'unsentText(unsentContainers(2), unsentItems(5)unsentAndunsentLabel)'],
    [{ containers: 0, items: 0, labels: 0, unknown: true }, 'unsentText(unsentUnknown)'],
  ])('%j', (unsent, text) => {
    expect(unsentText(unsent, t)).toBe(text);
  });
});
