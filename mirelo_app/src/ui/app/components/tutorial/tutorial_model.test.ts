import { describe, expect, it } from 'vitest';
import { TUTORIAL_TEXTS, tutorialLayout, tutorialStep } from './tutorial_model.ts';
import { tutorialShown } from './tutorial_shown.ts';

const W = 390;
const H = 844;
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
    [{ overShelves: false, currentContainerUuid: undefined, searchUninitialized: true, searchResults: 0 }, undefined],
    [{ overShelves: false, currentContainerUuid: null, searchUninitialized: false, searchResults: 3 }, undefined],
    [{ overShelves: true, currentContainerUuid: undefined, searchUninitialized: true, searchResults: 0 }, 1],
    [{ overShelves: true, currentContainerUuid: null, searchUninitialized: false, searchResults: 3 }, 1],
    [{ overShelves: false, currentContainerUuid: 'c', searchUninitialized: true, searchResults: 0 }, 2],
    [{ overShelves: true, currentContainerUuid: 'c', searchUninitialized: true, searchResults: 0 }, 2],
    [{ overShelves: false, currentContainerUuid: 'c', searchUninitialized: false, searchResults: 0 }, 3],
    [{ overShelves: false, currentContainerUuid: 'c', searchUninitialized: false, searchResults: 2 }, 4],
  ])('%j is step %s', (inputs, step) => {
    expect(tutorialStep(inputs)).toBe(step);
  });

  // Tile height T = (844 - 104 - 56 - N) / 3: 228 for N 0, 212 for N 48.
  it.each([
    [1, 0, `${frame}M8 128L382 128L382 356L8 356Z${close}`, { top: 360 }, 'end'],
    [1, 48, `${frame}M8 128L382 128L382 340L8 340Z${close}`, { top: 344 }, 'end'],
    [2, 0, `${frame}${close}M229 786A34 34 0 1 1 161 786A34 34 0 1 1 229 786Z`, { bottom: 96 }, 'end'],
    [2, 48, `${frame}${close}M229 738A34 34 0 1 1 161 738A34 34 0 1 1 229 738Z`, { bottom: 144 }, 'end'],
    [3, 0, `${frame}M0 24L390 24L390 80L0 80Z`, { top: 80 }, undefined],
    [3, 48, `${frame}M0 24L390 24L390 80L0 80Z`, { top: 80 }, undefined],
    [4, 0, `${frame}M0 88L390 88L390 852L0 852Z`, { bottom: H - 76 }, undefined],
    [4, 48, `${frame}M0 88L390 88L390 852L0 852Z`, { bottom: H - 76 }, undefined],
  ] as const)('step %s with offset %s: holes, text place and close button', (step, n, path, place, closeButton) => {
    const layout = tutorialLayout(step, H, n);
    expect(layout.clip.getClip({ width: W, height: H }).toSvg()).toBe(path);
    expect(layout.textPlace).toMatchObject({ left: 8, right: 8, ...place });
    expect(layout.closeButton).toBe(closeButton);
    expect(layout.text).toBe(TUTORIAL_TEXTS[step]);
    expect(layout.clip.getClip({ width: W, height: H }).fillType).toBe('evenodd');
  });

  it('in the iOS look step 2 lights the add action of the header and moves the close button to the other corner', () => {
    const layout = tutorialLayout(2, H, 0, false);
    const start = 'M56 32A24 24 0 1 1 8 32A24 24 0 1 1 56 32Z';
    const add = `M${W - 8} 28A26 26 0 1 1 ${W - 60} 28A26 26 0 1 1 ${W - 8} 28Z`;
    expect(layout.clip.getClip({ width: W, height: H }).toSvg()).toBe(`${frame}${start}${add}`);
    expect(layout.closeButton).toBe('start');
    expect(layout.textPlace).toMatchObject({ top: 60, centred: true });
    // The other steps are the same in both looks.
    for (const step of [1, 3, 4] as const)
      expect(tutorialLayout(step, H, 0, false)).toEqual(tutorialLayout(step, H, 0));
  });

  // Measured: a tile from 104 to 308, a search bar from 8 to 68.
  it.each([
    [1, { top: 104, bottom: 308 }, `${frame}M8 104L382 104L382 308L8 308Z${close}`, { top: 312 }],
    [3, { top: 8, bottom: 68 }, `${frame}M0 0L390 0L390 76L0 76Z`, { top: 76 }],
    [4, { top: 8, bottom: 68 }, `${frame}M0 76L390 76L390 852L0 852Z`, { bottom: H - 76 }],
  ] as const)('step %s over a control drawn at %j', (step, target, path, place) => {
    const layout = tutorialLayout(step, H, 0, true, target);
    expect(layout.clip.getClip({ width: W, height: H }).toSvg()).toBe(path);
    expect(layout.textPlace).toMatchObject(place);
  });
});
