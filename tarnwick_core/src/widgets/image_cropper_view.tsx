import { IonButton, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import { lazy, type RefObject, Suspense, useEffect, useRef, useState } from 'react';
import type { Area, MediaSize, Point } from 'react-easy-crop';
import type { CropArea, ImageCropper } from '../services/interfaces/image_picking.ts';
import { LoadBoundary } from './helper/load_boundary.tsx';
import { useObjectUrl } from './helper/object_url.ts';
import { type OverlayController, overlayController } from './helper/overlay_controller.ts';
import { tr } from './helper/translate.ts';
import { usableArea } from './image_cropper_model.ts';

// The crop frame loads when first shown; the start of the app does not need it.
const Cropper = lazy(() => import('react-easy-crop'));

/** Ratios the user chooses among when none is fixed; 0 stands for the image's own. */
const PRESETS: ReadonlyArray<[string, number]> = [
  ['original', 0],
  ['1:1', 1],
  ['3:2', 3 / 2],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

export interface ImageCropperViewProps {
  image: Blob;
  /** Width to height; absent: the user picks a preset. */
  aspectRatio?: number;
  /** The chosen area in the image's pixels, or nothing when cancelled. */
  onDone: (area?: CropArea) => void;
}

/**
 * True once the element has a size. The crop frame measures the photo once, when it loads; inside an overlay that
 * is not shown yet it would measure nothing and offer no area to crop.
 */
function useLaidOut(ref: RefObject<HTMLElement | null>): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || laidOut) return;
    const check = () => {
      if (element.offsetWidth > 0 && element.offsetHeight > 0) setLaidOut(true);
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, laidOut]);
  return laidOut;
}

/** A full-screen crop frame over the picked photo. */
export function ImageCropperView({ image, aspectRatio, onDone }: ImageCropperViewProps) {
  const url = useObjectUrl(image);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const [ownRatio, setOwnRatio] = useState(1);
  const [preset, setPreset] = useState(0);
  const aspect = aspectRatio ?? (preset === 0 ? ownRatio : preset);
  const frame = useRef<HTMLDivElement>(null);
  const laidOut = useLaidOut(frame);

  return (
    <div className="image-cropper" style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 1000 }}>
      <div ref={frame} style={{ position: 'absolute', inset: '0 0 112px 0' }}>
        <LoadBoundary fallback={<p className="image-cropper-failed">{tr('core.pageNotLoaded')}</p>}>
          <Suspense fallback={<IonSpinner aria-label={tr('core.loading')} className="image-cropper-loading" />}>
            {url && laidOut && (
              <Cropper
                image={url}
                crop={crop}
                zoom={zoom}
                aspect={aspect}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onMediaLoaded={(m: MediaSize) => setOwnRatio(m.naturalWidth / m.naturalHeight)}
                onCropComplete={(_: Area, pixels: Area) => setArea(usableArea(pixels))}
              />
            )}
          </Suspense>
        </LoadBoundary>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 }}>
        {aspectRatio === undefined && (
          <IonSegment value={String(preset)} onIonChange={(e) => setPreset(Number(e.detail.value))}>
            {PRESETS.map(([label, value]) => (
              <IonSegmentButton key={label} value={String(value)}>
                {label}
              </IonSegmentButton>
            ))}
          </IonSegment>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <IonButton fill="clear" onClick={() => onDone(undefined)}>
            {tr('core.cancel')}
          </IonButton>
          <IonButton fill="clear" disabled={!area} onClick={() => onDone(area)}>
            {tr('core.ok')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The cropper as a full-screen overlay; back or cancel yields nothing. */
export class WebImageCropper implements ImageCropper {
  constructor(private readonly overlays: OverlayController = overlayController) {}

  crop(image: Blob, options: { aspectRatio?: number }): Promise<CropArea | undefined> {
    return this.overlays.present<CropArea>(
      'fullscreen',
      (close) => <ImageCropperView image={image} aspectRatio={options.aspectRatio} onDone={close} />,
      { barrierDismissible: false },
    );
  }
}
