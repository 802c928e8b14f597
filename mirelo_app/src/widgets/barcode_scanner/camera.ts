/** Where the scanner's pictures come from; the phone's camera in the app, a drawn stream in tests. */
export type CameraSource = () => Promise<MediaStream>;

/** The back camera, or any camera the device has. */
export const environmentCamera: CameraSource = () =>
  navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });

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
