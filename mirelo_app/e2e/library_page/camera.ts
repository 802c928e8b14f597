import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

// Loaded through require: the package ships no types that this project's resolution finds.
const bwipjs = createRequire(import.meta.url)('bwip-js') as { toBuffer(o: Record<string, unknown>): Promise<Buffer> };

/** A code drawn as a PNG, as the camera would see it printed. */
export async function drawn(kind: string, text: string): Promise<Buffer> {
  if (kind === 'qrcode') return QRCode.toBuffer(text, { margin: 4, scale: 8 });
  return bwipjs.toBuffer({ bcid: kind, text, scale: 3, height: 20, includetext: true, backgroundcolor: 'FFFFFF' });
}

/**
 * Replaces the camera by a canvas stream showing `png` (or a blank sheet), and records the tracks handed
 * out and the torch switches asked for. `failing` makes the camera refuse, as a denied permission does.
 */
export async function camera(page: Page, options: { png?: Buffer; torch?: boolean; failing?: boolean } = {}) {
  const src = options.png ? `data:image/png;base64,${options.png.toString('base64')}` : '';
  await page.addInitScript(
    ({ src, torch, failing }) => {
      const w = window as unknown as {
        cameraTracks: MediaStreamTrack[];
        torchCalls: boolean[];
        cameraShows: (src: string) => Promise<void>;
      };
      w.cameraTracks = [];
      w.torchCalls = [];
      // What the camera points at; a test may hold another code in front of it later.
      let image: HTMLImageElement | undefined;
      w.cameraShows = async (next: string) => {
        if (!next) {
          image = undefined;
          return;
        }
        const shown = new Image();
        shown.src = next;
        await shown.decode();
        image = shown;
      };
      const first = src ? w.cameraShows(src) : Promise.resolve();
      const getUserMedia = async () => {
        if (failing) throw new DOMException('Permission denied', 'NotAllowedError');
        const canvas = document.createElement('canvas');
        canvas.width = 640;
        canvas.height = 480;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        await first;
        const draw = () => {
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, 640, 480);
          if (image) ctx.drawImage(image, (640 - image.width) / 2, (480 - image.height) / 2);
          requestAnimationFrame(draw);
        };
        draw();
        const stream = canvas.captureStream(15);
        const track = stream.getVideoTracks()[0];
        if (torch) {
          track.getCapabilities = () => ({ torch: true }) as MediaTrackCapabilities;
          track.applyConstraints = async (c?: MediaTrackConstraints) => {
            w.torchCalls.push((c?.advanced?.[0] as { torch: boolean } | undefined)?.torch === true);
          };
        }
        w.cameraTracks.push(track);
        return stream;
      };
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    },
    { src, torch: options.torch ?? false, failing: options.failing ?? false },
  );
}

/** Holds another code (or, without one, a blank sheet) in front of the camera of `camera`. */
export async function showToCamera(page: Page, png?: Buffer) {
  const src = png ? `data:image/png;base64,${png.toString('base64')}` : '';
  await page.evaluate((s) => (window as unknown as { cameraShows(src: string): Promise<void> }).cameraShows(s), src);
}

/**
 * The states of the camera tracks handed out so far ("live" or "ended"). The development build mounts
 * the page twice (a strict check), so a camera may be taken and let go once more.
 */
export const cameraTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
  );

/** A camera was taken, and every track of it is let go. */
export async function camerasReleased(page: Page): Promise<boolean> {
  const states = await cameraTracks(page);
  return states.length > 0 && states.every((s) => s === 'ended');
}
