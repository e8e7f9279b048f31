// The camera scanner: the back camera's live picture in a <video>, decoded frame by frame. Every
// code decoded is reported (one call per decoded code); stop() releases the camera. When the
// picture cannot start, the reason is reported once, and a line for the log is handed to `warn`.

export interface CameraScanner {
  stop(): void;
}

/** Why there is no picture: the permission was refused, there is no camera, or it failed. */
export type CameraProblem = 'denied' | 'missing' | 'failed';

/** The reason behind a failed start of the camera, by the browser's error name. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = (error as { name?: unknown } | null)?.name;
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'missing';
    default:
      return 'failed';
  }
}

const SCAN_INTERVAL_MS = 120;

export function startCameraScanner(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
  onProblem: (problem: CameraProblem) => void = () => {},
  warn: (line: string) => void = () => {},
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
    // Outside a secure page (or in a WebView without it) there is no camera interface at all.
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new DOMException('no camera interface', 'NotFoundError');
    }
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
    // No camera or no permission: the picture stays dark and the reason is told; closing works.
    const name = (error as { name?: unknown } | null)?.name;
    warn('camera: ' + (typeof name === 'string' ? name : 'unavailable'));
    release();
    if (!stopped) onProblem(cameraProblemOf(error));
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
