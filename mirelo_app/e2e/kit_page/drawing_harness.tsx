// Handles for the browser tests of the text picker, the clips and the ad slots.
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type BlocRegistry, BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import type { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import type { RecognizedTextBlock } from 'tarnwick_core/services/google_ml_kit_service.ts';
import { GoogleNativeAdBuilder } from 'tarnwick_core/widgets/ads/google_native_ad_builder.tsx';
import { GoogleNativeBannerAd } from 'tarnwick_core/widgets/ads/native_ad_views.tsx';
import { BaseCutoutClip } from 'tarnwick_core/widgets/clip/base_cutout_clip.ts';
import type { CustomClipper, OutlinePath, Size } from 'tarnwick_core/widgets/clip/outline_path.ts';
import { OutlinePath as Path } from 'tarnwick_core/widgets/clip/outline_path.ts';
import { ClipPathView, ShadowClipPath } from 'tarnwick_core/widgets/clip/shadow_clip_path.tsx';
import { setTextRecognizer, TextPickerDialog } from 'tarnwick_core/widgets/dialogs/text_picker_dialog.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';

/**
 * Used both for the canvas and as the `imageSize` of the dialog. The two must agree, or the word
 * boxes would no longer lie over the drawn words.
 */
const PHOTO = { width: 600, height: 400 };
/** Words drawn on the test photo, each with its box in photo pixels. */
const WORDS: Array<[string, number, number, number, number]> = [
  ['Alpha', 40, 40, 240, 110],
  ['Beta gamma', 300, 150, 560, 210],
  ['Delta', 120, 280, 380, 350],
];

/**
 * Draws the photo in the page itself, so that its words and the boxes of the recognised blocks
 * come from the same table.
 */
function photo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // The size is set before any drawing, because setting it clears a canvas.
  canvas.width = PHOTO.width;
  canvas.height = PHOTO.height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#f4efe2';
  g.fillRect(0, 0, PHOTO.width, PHOTO.height);
  g.fillStyle = '#222';
  g.font = '48px serif';
  // Makes the y of `fillText` the top of the letters; with the default baseline they would stand
  // above their boxes.
  g.textBaseline = 'top';
  // Each word starts a little inside its box: Alpha, with its corner at 40, 40, is drawn at 46,
  // 48.
  for (const [text, x0, y0] of WORDS) g.fillText(text, x0 + 6, y0 + 8);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

/**
 * The answer of the fake recogniser. Corners run clockwise from the top left, and each word
 * becomes a line of its own, so `Beta gamma` is one block with two lines.
 */
const blocks: RecognizedTextBlock[] = WORDS.map(([text, x0, y0, x1, y1]) => ({
  text,
  lines: text.split(' ').map((t) => ({ text: t })),
  cornerPoints: [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ],
}));

/** A cover with a circle hole and two rectangle holes that overlap in the middle. */
class TestCutout extends BaseCutoutClip {
  /**
   * Fixed pixels whatever the size of the cover. The circle has its centre at 110, 190 and a
   * radius of 50; the rectangles share the strip from x 250 to 300, where a tap shows how
   * overlapping holes are treated.
   */
  apply(path: OutlinePath, _size: Size): OutlinePath {
    return path.addOval(60, 140, 160, 240).addRect(200, 400, 300, 470).addRect(250, 400, 350, 470);
  }
}

/** An outline whose top edge dips by a third of the height: it changes with the size. */
const dippedCard: CustomClipper = {
  // At 300 by 200 the control point of the top edge is at 100, 66.7, which pulls the curve down to
  // about 33. Only the bottom right corner is rounded, by 16 pixels.
  getClip: ({ width: w, height: h }) =>
    new Path()
      .moveTo(0, 0)
      .quadraticBezierTo(w / 3, h / 3, w, 0)
      .lineTo(w, h - 16)
      .quadraticBezierTo(w, h, w - 16, h)
      .lineTo(0, h)
      .close(),
  shouldReclip: () => true,
};

/**
 * Returns the functions the tests call. They share the variables below, through which a call from
 * outside reaches the state of a component already drawn.
 */
export function drawingHarness(registry: BlocRegistry, ads: FakeNativeAdPlatform) {
  const roots: Root[] = [];
  // Adds a new layer with a root of its own on each call. Layers have the same z-index, so the
  // latest covers the earlier ones, which stay mounted. In development `StrictMode` renders twice
  // and repeats effects on mounting, which brings out views that do not clean up after themselves.
  const show = (view: ReactNode) => {
    const el = document.createElement('div');
    el.className = 'harness-layer';
    el.style.cssText = 'position:fixed;inset:0;z-index:10;background:var(--ion-background-color,#fff)';
    document.body.append(el);
    const root = createRoot(el);
    roots.push(root);
    root.render(
      <StrictMode>
        <BlocRegistryProvider registry={registry}>{view}</BlocRegistryProvider>
      </StrictMode>,
    );
  };
  // Carried over from one `textPicker` call to the next, so `calls` counts the recognitions of all
  // of them.
  const picker = { picked: undefined as string | undefined, closed: undefined as unknown, calls: 0 };
  // Does nothing until `ShadowBox` has rendered and put its state setter here.
  let resize: (size: Size) => void = () => {};
  let rebuild: () => void = () => {};

  function ShadowBox() {
    const [size, setSize] = useState<Size>({ width: 300, height: 200 });
    resize = setSize;
    return (
      <div style={{ padding: 24 }}>
        <ShadowClipPath
          shadow={{ color: 0x42000000, offset: { dx: 0, dy: 0 }, blurRadius: 2 }}
          clipper={dippedCard}
          clipBehavior="antiAlias"
          style={{ width: size.width, height: size.height }}
        >
          <div
            className="shadow-clip-card"
            style={{ height: '100%', background: 'var(--ion-card-background, #fff)' }}
          />
        </ShadowClipPath>
      </div>
    );
  }

  function AdList() {
    const [, setTick] = useState(0);
    // The number is never shown; changing it just makes the list render again, with a new
    // `builder` function each time. The updater form lets several calls in a row each count.
    rebuild = () => setTick((t) => t + 1);
    return (
      <div className="ad-list">
        <GoogleNativeAdBuilder
          adName="container-banner-01"
          builder={(_, controller) => <GoogleNativeBannerAd controller={controller} margin={4} height={80} />}
        />
      </div>
    );
  }

  return {
    // Resolves once the dialog has been asked for, not when it closes. The outcome lands in
    // `picker` later, so a test has to poll `textPickerResult`.
    async textPicker(options: { fail?: boolean } = {}) {
      // Replaces the recogniser before the dialog is built, so that the dialog finds this one from
      // the start.
      setTextRecognizer(() => ({
        extractTextFromImage: async () => {
          // Counted before the possible failure, so failed attempts are included.
          picker.calls += 1;
          if (options.fail) throw new Error('no text found by the stand-in');
          return { text: WORDS.map((w) => w[0]).join('\n'), blocks };
        },
      }));
      const file = await photo();
      void new AnimatedDialogShower(registry)
        .build(<TextPickerDialog imageFile={file} imageSize={PHOTO} onPicked={(t) => (picker.picked = t)} />)
        .then((closed) => (picker.closed = closed));
    },
    // A copy, so a result already taken does not change when the dialog reports later.
    textPickerResult: () => ({ ...picker }),
    cutout() {
      // A fresh list for each call. Each tap adds the name of the button it reached: `beneath`
      // through a hole, such as at 110, 190, and `cover` elsewhere.
      const log: string[] = [];
      (globalThis as unknown as { cutoutTaps: string[] }).cutoutTaps = log;
      show(
        <>
          <button
            type="button"
            className="cutout-beneath"
            style={{ position: 'absolute', inset: 0, background: '#8fd3a8', border: 0 }}
            onClick={() => log.push('beneath')}
          />
          <ClipPathView
            clipper={new TestCutout()}
            className="cutout-cover"
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)' }}
          >
            <button
              type="button"
              style={{ position: 'absolute', inset: 0, background: 'transparent', border: 0 }}
              onClick={() => log.push('cover')}
            />
          </ClipPathView>
        </>,
      );
    },
    shadow() {
      show(<ShadowBox />);
    },
    resizeShadow(width: number, height: number) {
      // Looks up `resize` when called, and so reaches the setter that `ShadowBox` has stored by
      // then.
      resize({ width, height });
    },
    // Asks the clipper directly and draws nothing, so a test can compare the path on the page with
    // the one expected for a size.
    outline: (width: number, height: number) => dippedCard.getClip({ width, height }).toSvg(),
    adSlot() {
      show(<AdList />);
    },
    // The arrow function matters: passing `rebuild` itself would hand out the empty function it
    // holds before `AdList` has rendered.
    rebuild: () => rebuild(),
    /** Every stand-in ad reports that it has loaded; no view is told. */
    loadAds() {
      // Reaches the ads that the fake platform holds at the time of the call, so the slot must
      // have been shown and its ad requested first.
      for (const ad of ads.ads) ad.reportLoaded();
    },
  };
}
