/** Where the scanner's pictures come from; the phone's camera in the app, a drawn stream in tests. */
export type CameraSource = () => Promise<MediaStream>;

/** The back camera, or any camera the device has. */
export const environmentCamera: CameraSource = () =>
  navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });

/** Why no camera picture came: access was refused, or there is no camera that can be used. */
export type CameraProblem = 'denied' | 'missing';

/** A scan that could not start, since the camera could not be opened. */
export class CameraUnavailableError extends Error {
  constructor(
    readonly problem: CameraProblem,
    options?: { cause?: unknown },
  ) {
    super(problem === 'denied' ? 'Access to the camera was refused' : 'No camera could be started', options);
    this.name = 'CameraUnavailableError';
  }
}

/**
 * What a failed camera start means for the user. A refusal (by the user or by policy) comes as
 * NotAllowedError or SecurityError; no camera, one in use elsewhere, or a page without camera
 * access at all (no mediaDevices) all leave none to use.
 */
export function cameraProblem(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'missing';
}

export function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The video track that can switch a torch, if the stream has one. */
export function torchTrack(stream: MediaStream): MediaStreamTrack | undefined {
  return stream.getVideoTracks().find((track) => {
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    return capabilities.torch === true;
  });
}

export function switchTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  return track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}
