// The camera scanner: the back camera's live picture in a <video>, decoded frame by frame. Every
// code decoded is reported (one call per decoded code); stop() releases the camera.
import { AppLogger } from '../services/logger';

export interface CameraScanner {
  stop(): void;
}

const SCAN_INTERVAL_MS = 120;

export function startCameraScanner(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
): CameraScanner {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const release = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    video.srcObject = null;
  };

  const run = async () => {
    const decoderUnit = import('./qr_decoder');
    decoderUnit.catch(() => {});
    const media = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    stream = media;
    if (stopped) return release();
    video.srcObject = media;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => {});
    const detector = (await decoderUnit).createDecoder();
    if (stopped) return;
    const scan = async () => {
      timer = null;
      if (stopped) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          for (const code of await detector.detect(video)) {
            if (stopped) return;
            onCode(code.rawValue);
          }
        } catch {
          // A frame that cannot be read: try the next one.
        }
      }
      if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
    };
    void scan();
  };

  run().catch((error: unknown) => {
    // No camera or no permission: the picture stays dark; closing still works.
    const name = (error as { name?: unknown } | null)?.name;
    AppLogger.warn('camera: ' + (typeof name === 'string' ? name : 'unavailable'));
    release();
  });

  return {
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      release();
    },
  };
}
