import { describe, expect, it } from 'vitest';
import { AnimatedPage } from '../animated_page.ts';
import { reconcilePages } from './page_stack.tsx';

const page = (key: string) => new AnimatedPage(key, key, null);
const keys = (shown: ReturnType<typeof reconcilePages>) => shown.map((s) => `${s.page.key}${s.leaving ? '-' : ''}`);

describe('reconcilePages', () => {
  it('keeps removed pages drawn while they leave, once each, until they are gone', () => {
    const first = reconcilePages([], [page('splash'), page('privacy')], new Set());
    const popped = reconcilePages(first, [page('splash')], new Set());
    expect(keys(popped)).toEqual(['splash', 'privacy-']);
    // Recomputed again before the fade ended: still one leaving copy.
    expect(keys(reconcilePages(popped, [page('splash')], new Set()))).toEqual(['splash', 'privacy-']);
    // Back within the frame: one live page, no leaving copy.
    expect(keys(reconcilePages(popped, [page('splash'), page('privacy')], new Set()))).toEqual(['splash', 'privacy']);
    expect(keys(reconcilePages(popped, [page('splash')], new Set(['privacy'])))).toEqual(['splash']);
  });
});
