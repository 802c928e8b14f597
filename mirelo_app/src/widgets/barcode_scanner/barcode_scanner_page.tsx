import { IonButton } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from '../icons/library_icons.ts';
import './barcode_scanner.css';
import {
  type CameraSource,
  CameraUnavailableError,
  cameraProblem,
  stopTracks,
  switchTorch,
  torchTrack,
} from './camera.ts';
import { SCAN_CANCELLED, type ScanOptions } from './scan_options.ts';

const logger = new SimpleLogger();

/**
 * The camera's picture with a window and a moving line, a torch button and a cancel button.
 * It answers through `onDone` once: the code, "-1", or why the camera could not be opened;
 * whichever way it ends, and when it is taken off the screen (system back), the camera is released.
 */
export function BarcodeScannerPage({
  options,
  camera,
  onDone,
}: {
  options: ScanOptions;
  camera: CameraSource;
  onDone: (result: string | CameraUnavailableError) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // The overlay hands a new close function at each of its renders; the camera starts once.
  const answer = useRef(onDone);
  answer.current = onDone;
  const finish = useRef<(result: string | CameraUnavailableError) => void>(() => undefined);
  const torch = useRef<MediaStreamTrack | undefined>(undefined);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let decoder: { stop(): void } | undefined;
    let ended = false;
    const release = () => {
      decoder?.stop();
      stopTracks(stream);
    };
    finish.current = (result) => {
      if (ended) return;
      ended = true;
      release();
      answer.current(result);
    };
    void (async () => {
      try {
        stream = await camera();
      } catch (error) {
        logger.e('The camera could not be opened', error);
        finish.current(new CameraUnavailableError(cameraProblem(error), { cause: error }));
        return;
      }
      try {
        if (ended) return stopTracks(stream);
        torch.current = torchTrack(stream);
        setTorchAvailable(torch.current !== undefined);
        // The decoder is loaded only when a scan starts.
        const { decodeStream } = await import('./code_reader.ts');
        const started = await decodeStream(stream, video.current as HTMLVideoElement, options.mode, (text) =>
          finish.current(text),
        );
        decoder = started;
        if (ended) started.stop();
      } catch (error) {
        logger.e('The camera could not be started', error);
        finish.current(SCAN_CANCELLED);
      }
    })();
    return () => {
      ended = true;
      release();
    };
  }, [camera, options.mode]);

  const toggleTorch = () => {
    const track = torch.current;
    if (!track) return;
    const next = !torchOn;
    switchTorch(track, next).then(
      () => setTorchOn(next),
      (error: unknown) => logger.e('The torch could not be switched', error),
    );
  };

  const style = { '--scan-line-color': options.lineColor } as CSSProperties;
  return (
    <div className="barcode-scanner" data-mode={options.mode} style={style}>
      <video ref={video} className="barcode-scanner-video" muted playsInline autoPlay />
      <div className="barcode-scanner-window">
        <div className="barcode-scanner-line" />
      </div>
      <div className="barcode-scanner-bar">
        {options.showFlashIcon ? (
          <IonButton
            className="barcode-scanner-torch"
            fill="clear"
            aria-label={tr('ui.scanner.torch')}
            // The kit's wrapper updates only text values as attributes.
            aria-pressed={torchOn ? 'true' : 'false'}
            data-on={torchOn ? 'true' : 'false'}
            disabled={!torchAvailable}
            onClick={toggleTorch}
          >
            <PlatformIcon
              slot="icon-only"
              icon={torchOn ? LibraryIcons.flashlightOnRounded : LibraryIcons.flashlightOffRounded}
            />
          </IonButton>
        ) : (
          <span />
        )}
        <IonButton className="barcode-scanner-cancel" fill="clear" onClick={() => finish.current(SCAN_CANCELLED)}>
          {options.cancelButtonText}
        </IonButton>
      </div>
    </div>
  );
}
