// The QR scanner over the whole screen: the back camera's picture under a framed window, a close
// cross and a hint. Exactly one decoded code is passed on per opening; closing stops the camera.
// Without a picture (permission refused, no camera) the window says why and what to do instead.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  startCameraScanner,
  type CameraProblem,
  type CameraScanner,
} from '../platform/camera_scanner';
import { AppLogger } from '../services/logger';
import { CAMERA_DENIED, CAMERA_FAILED, CAMERA_MISSING } from '../texts';
import './qr_scanner_widget.css';

/** What the window says when the camera gives no picture. */
export const CAMERA_PROBLEM_TEXTS: Record<CameraProblem, string> = {
  denied: CAMERA_DENIED,
  missing: CAMERA_MISSING,
  failed: CAMERA_FAILED,
};

export interface QRScannerWidgetProps {
  onScanned: (code: string) => void;
  onClose: () => void;
}

export function QRScannerWidget({ onScanned, onClose }: QRScannerWidgetProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onScannedRef = useRef(onScanned);
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  useEffect(() => {
    onScannedRef.current = onScanned;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let handled = false;
    // The camera view is ready: keep its controller and take the first code with a text.
    const onQRViewCreated = (): CameraScanner =>
      startCameraScanner(
        video,
        (code) => {
          if (handled || !code) return;
          handled = true;
          onScannedRef.current(code);
        },
        setProblem,
        (line) => AppLogger.warn(line),
      );
    const qrController = onQRViewCreated();
    return () => qrController.stop();
  }, []);

  return (
    <div className="tarvik-scanner">
      <video ref={videoRef} className="tarvik-scanner-video" muted playsInline autoPlay />
      <div className="tarvik-scanner-window" aria-hidden="true">
        <span className="tarvik-scanner-corner tl" />
        <span className="tarvik-scanner-corner tr" />
        <span className="tarvik-scanner-corner bl" />
        <span className="tarvik-scanner-corner br" />
      </div>
      {problem !== null ? (
        <p className="tarvik-scanner-problem" role="alert">
          {CAMERA_PROBLEM_TEXTS[problem]}
        </p>
      ) : null}
      <button type="button" className="tarvik-scanner-close" aria-label="Закрыть" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <p className="tarvik-scanner-hint">Наведите камеру на QR-код</p>
    </div>
  );
}
