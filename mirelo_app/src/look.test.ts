/*
 * Checks that a known look in the query beats the user agent, and that an unknown one such as
 * "windows" is ignored, leaving the agent to decide.
 */
import { describe, expect, it } from 'vitest';
import { chooseLook } from './look.ts';

describe('chooseLook', () => {
  it.each([
    ['?look=ios', 'Mozilla/5.0 (Linux; Android 14)', 'ios'],
    ['?look=md', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'md'],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'ios'],
    ['', 'Mozilla/5.0 (Linux; Android 14)', 'md'],
    ['?look=windows', 'Mozilla/5.0 (X11; Linux x86_64)', 'md'],
  ])('%s on %s gives %s', (search, ua, look) => {
    expect(chooseLook(search, ua)).toBe(look);
  });
});
