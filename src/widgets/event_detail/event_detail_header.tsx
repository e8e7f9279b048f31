// The title band and the square cover picture that fades in once.
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import './event_detail.css';
import { breakableText } from '../../utils/breakable_text';

export function EventDetailTitle({ name }: { name: string }) {
  return (
    <div className="tarvik-detail-title">
      <h1>{breakableText(name)}</h1>
    </div>
  );
}

/** A picture with a slash through it: the cover could not be loaded. */
function ImageNotSupported() {
  // Drawn inline, so it needs no further download after one has just failed. currentColor lets the
  // style sheet choose its colour.
  return (
    <svg
      className="tarvik-cover-symbol tarvik-cover-broken"
      viewBox="0 0 24 24"
      role="img"
      aria-label="Изображение недоступно"
    >
      <rect
        x="3"
        y="4"
        width="18"
        height="16"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path d="M6 17l4-5 3 3.5 2-2.5 3 4z" fill="currentColor" />
      <line x1="3" y1="21" x2="21" y2="3" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

export interface EventDetailCoverProps {
  imageUrl: string | null;
  /** The picture fades in (a 400 ms CSS animation) once this turns true. */
  shown: boolean;
  /**
   * False once the screen's cover has faded in: a cover made again later (after a failed load
   * took its place) stands at full strength at once.
   */
  fade?: boolean;
  /** The cover that faded in (or was fading) went away: the next one is to stand at once. */
  onFaded?: () => void;
}

export function EventDetailCover({ imageUrl, shown, fade = true, onFaded }: EventDetailCoverProps) {
  const [loaded, setLoaded] = useState<{ url: string; ok: boolean } | null>(null);
  const fading = shown && fade && !!imageUrl;
  const faded = useRef(onFaded);
  useEffect(() => {
    faded.current = onFaded;
  });
  useEffect(() => {
    if (!fading) return;
    return () => faded.current?.();
  }, [fading]);
  if (!imageUrl) {
    return (
      <div className="tarvik-cover">
        <IonIcon
          className="tarvik-cover-symbol tarvik-cover-none"
          icon={imageOutline}
          aria-hidden="true"
        />
      </div>
    );
  }
  const state = loaded?.url === imageUrl ? (loaded.ok ? 'ok' : 'failed') : 'loading';
  return (
    <div className="tarvik-cover">
      <div
        className={fading ? 'tarvik-cover-layer tarvik-cover-shown' : 'tarvik-cover-layer'}
        style={{ opacity: shown ? 1 : 0 }}
      >
        {state !== 'failed' ? (
          <img
            src={imageUrl}
            alt=""
            className={
              state === 'ok' ? 'tarvik-cover-picture' : 'tarvik-cover-picture tarvik-cover-pending'
            }
            onLoad={() => setLoaded({ url: imageUrl, ok: true })}
            onError={() => setLoaded({ url: imageUrl, ok: false })}
          />
        ) : (
          <ImageNotSupported />
        )}
        {state === 'loading' ? (
          <IonSpinner className="tarvik-cover-spinner" name="circular" />
        ) : null}
      </div>
    </div>
  );
}
