import { describe, expect, it } from 'vitest';
import { AnimatedPage } from '../animated_page.ts';
import { coveredPages, reconcilePages } from './page_stack.tsx';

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

describe('coveredPages', () => {
  const opaque = (key: string) => new AnimatedPage(key, key, null, 300, true);
  const shown = (...pages: [AnimatedPage, boolean?][]) => pages.map(([page, leaving = false]) => ({ page, leaving }));
  const cases: [string, ReturnType<typeof shown>, string[], string[]][] = [
    [
      'an opaque page fully drawn hides all under it',
      shown([page('splash')], [opaque('lib')], [opaque('shelf')]),
      ['lib', 'shelf'],
      ['splash', 'lib'],
    ],
    [
      'one still fading in hides nothing yet',
      shown([page('splash')], [opaque('lib')], [opaque('shelf')]),
      ['lib'],
      ['splash'],
    ],
    ['a page that is not opaque hides nothing', shown([opaque('lib')], [page('privacy')]), ['lib', 'privacy'], []],
    [
      'the topmost cover counts, also under a page that is not opaque',
      shown([page('splash')], [opaque('lib')], [page('privacy')]),
      ['lib', 'privacy'],
      ['splash'],
    ],
    [
      'a leaving page hides nothing, so the page under it is back at once',
      shown([page('splash')], [opaque('lib')], [opaque('shelf'), true]),
      ['lib', 'shelf'],
      ['splash'],
    ],
    [
      'a new page over a leaving one hides nothing until drawn',
      shown([opaque('lib')], [opaque('details')], [opaque('shelf'), true]),
      ['lib', 'shelf'],
      [],
    ],
  ];
  it.each(cases)('%s', (_name, pages, drawn, covered) => {
    expect([...coveredPages(pages, new Set(drawn))].sort()).toEqual([...covered].sort());
  });
});
