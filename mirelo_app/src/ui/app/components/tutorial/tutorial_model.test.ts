import { describe, expect, it } from 'vitest';
import { TUTORIAL_TEXTS, tutorialLayout, tutorialShown, tutorialStep } from './tutorial_model.ts';

const W = 390;
const H = 844;
const svg = (step: 1 | 2 | 3 | 4, n: number) =>
  tutorialLayout(step, H, n).clip.getClip({ width: W, height: H }).toSvg();
const frame = `M0 0L${W} 0L${W} ${H}L0 ${H}Z`;
const close = `M${W - 8} 32A24 24 0 1 1 ${W - 56} 32A24 24 0 1 1 ${W - 8} 32Z`;

describe('tutorial', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [true, undefined, false],
    [false, true, false],
  ])('normal run %s, flag %s: shown %s', (normal, flag, shown) => {
    expect(tutorialShown(normal, flag)).toBe(shown);
  });

  it.each([
    [{ itemsUninitialized: true, currentContainerUuid: 'c', searchUninitialized: false, searchResults: 1 }, undefined],
    [{ itemsUninitialized: false, currentContainerUuid: undefined, searchUninitialized: true, searchResults: 0 }, 1],
    [{ itemsUninitialized: false, currentContainerUuid: null, searchUninitialized: false, searchResults: 3 }, 1],
    [{ itemsUninitialized: false, currentContainerUuid: 'c', searchUninitialized: true, searchResults: 0 }, 2],
    [{ itemsUninitialized: false, currentContainerUuid: 'c', searchUninitialized: false, searchResults: 0 }, 3],
    [{ itemsUninitialized: false, currentContainerUuid: 'c', searchUninitialized: false, searchResults: 2 }, 4],
  ])('%j is step %s', (inputs, step) => {
    expect(tutorialStep(inputs)).toBe(step);
  });

  // Tile height T = (844 - 104 - 56 - N) / 3: 228 for N 0, 212 for N 48.
  it.each([
    [1, 0, `${frame}M8 128L382 128L382 356L8 356Z${close}`, { top: 360 }, true],
    [1, 48, `${frame}M8 128L382 128L382 340L8 340Z${close}`, { top: 344 }, true],
    [2, 0, `${frame}${close}M229 786A34 34 0 1 1 161 786A34 34 0 1 1 229 786Z`, { bottom: 96 }, true],
    [2, 48, `${frame}${close}M229 738A34 34 0 1 1 161 738A34 34 0 1 1 229 738Z`, { bottom: 144 }, true],
    [3, 0, `${frame}M0 24L390 24L390 80L0 80Z`, { top: 80 }, false],
    [3, 48, `${frame}M0 24L390 24L390 80L0 80Z`, { top: 80 }, false],
    [4, 0, `${frame}M0 88L390 88L390 852L0 852Z`, { bottom: H - 76 }, false],
    [4, 48, `${frame}M0 88L390 88L390 852L0 852Z`, { bottom: H - 76 }, false],
  ] as const)('step %s with offset %s: holes, text place and close button', (step, n, path, place, closeButton) => {
    const layout = tutorialLayout(step, H, n);
    expect(svg(step, n)).toBe(path);
    expect(layout.textPlace).toMatchObject({ left: 8, right: 8, ...place });
    expect(layout.closeButton).toBe(closeButton);
    expect(layout.text).toBe(TUTORIAL_TEXTS[step]);
    expect(layout.clip.getClip({ width: W, height: H }).fillType).toBe('evenodd');
  });
});
