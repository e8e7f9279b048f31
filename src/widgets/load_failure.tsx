// What stands in for a screen, a dialog or the scanner whose code could not be loaded: the
// message with its reload, and always a way out. Drawn with plain elements, so it needs no code of
// the toolkit beyond the first screen's.
import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { useScreen } from '../navigation/screen_context';
import { pageReload } from '../platform/lazy_chunk';
import {
  CHUNK_FAILED_BUTTON,
  CHUNK_FAILED_CLOSE,
  CHUNK_FAILED_TEXT,
  CHUNK_FAILED_TITLE,
} from '../texts';
import './load_failure.css';

/** The message with its reload, in the place of the part whose code could not be loaded. */
export function ChunkFailure() {
  return (
    <div className="tarvik-chunk-failure" role="alert">
      <h2 className="tarvik-chunk-failure-title">{CHUNK_FAILED_TITLE}</h2>
      <p className="tarvik-chunk-failure-text">{CHUNK_FAILED_TEXT}</p>
      <IonButton onClick={() => pageReload.reload()}>{CHUNK_FAILED_BUTTON}</IonButton>
    </div>
  );
}

/** The Material back arrow (arrow_back). */
const ARROW_BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * The screen that could not be loaded keeps the top bar of the one it stands for: its title and,
 * on a pushed screen, the back arrow that closes it.
 */
export function ScreenLoadFailure({ title, back }: { title: string; back: boolean }) {
  const screen = useScreen();
  return (
    <div className="tarvik-load-failure-screen">
      <header className="tarvik-top-bar">
        {back && (
          <button
            type="button"
            className="tarvik-top-bar-back"
            aria-label="Back"
            onClick={() => screen.pop()}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={ARROW_BACK_PATH} fill="currentColor" />
            </svg>
          </button>
        )}
        <div className="tarvik-top-bar-title" role="heading" aria-level={1}>
          {title}
        </div>
      </header>
      <div className="tarvik-load-failure-body">
        <ChunkFailure />
      </div>
    </div>
  );
}

/** Above the navigator's back handling, as the toolkit's own overlays are. */
const FAILURE_BACK_PRIORITY = 100;

/**
 * A dialog or the scanner that could not be loaded: its message over the dimmed screen, with the
 * reload and a close; the back action closes it too.
 */
export function ChunkFailureDialog({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(FAILURE_BACK_PRIORITY, onClose);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose]);
  return (
    <div className="tarvik-load-failure-dialog">
      <div
        className="tarvik-load-failure-card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="tarvik-load-failure-title"
      >
        <h2 id="tarvik-load-failure-title">{CHUNK_FAILED_TITLE}</h2>
        <p>{CHUNK_FAILED_TEXT}</p>
        <div className="tarvik-load-failure-actions">
          <IonButton fill="clear" onClick={onClose}>
            {CHUNK_FAILED_CLOSE}
          </IonButton>
          <IonButton onClick={() => pageReload.reload()}>{CHUNK_FAILED_BUTTON}</IonButton>
        </div>
      </div>
    </div>
  );
}
