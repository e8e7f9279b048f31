// A pull-to-refresh indicator whose circle is drawn with a stroke of the given width. The toolkit's
// circular spinner keeps its circle inside its own shadow root, so the width is given to every
// spinner of the indicator as a style sheet of that root, once the spinner is there.
import { IonRefresherContent } from '@ionic/react';
import { useEffect, useRef } from 'react';

/** The circular spinner draws in a box 48 units wide that the indicator shows 24 px wide. */
const UNITS_PER_PX = 48 / 24;

/** Stronger than the spinner's own rule for its circle, which comes with the spinner's class. */
function strokeStyle(widthPx: number): string {
  return `circle { stroke-width: ${widthPx * UNITS_PER_PX} !important; }`;
}

/** Gives the spinner's shadow root the stroke width; does nothing to a spinner that has it. */
function styleSpinner(spinner: Element, css: string, styled: WeakSet<Element>): void {
  const root = spinner.shadowRoot;
  if (!root || styled.has(spinner)) return;
  styled.add(spinner);
  if (typeof CSSStyleSheet !== 'undefined' && 'adoptedStyleSheets' in root) {
    try {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
      return;
    } catch {
      // An engine without constructed sheets: a style element does the same.
    }
  }
  const style = document.createElement('style');
  style.textContent = css;
  root.appendChild(style);
}

export function PullIndicator({ strokeWidth }: { strokeWidth: number }) {
  const ref = useRef<HTMLIonRefresherContentElement>(null);

  useEffect(() => {
    const content = ref.current;
    if (!content) return;
    const css = strokeStyle(strokeWidth);
    const styled = new WeakSet<Element>();
    let disposed = false;
    const styleAll = () => {
      for (const spinner of content.querySelectorAll('ion-spinner')) {
        const ready = (spinner as HTMLIonSpinnerElement).componentOnReady?.();
        if (ready) {
          void ready.then(() => {
            if (!disposed) styleSpinner(spinner, css, styled);
          });
        } else {
          styleSpinner(spinner, css, styled);
        }
      }
    };
    // The indicator draws its spinners after it is placed, and may draw them anew.
    const observer = new MutationObserver(styleAll);
    observer.observe(content, { childList: true, subtree: true });
    styleAll();
    return () => {
      disposed = true;
      observer.disconnect();
    };
  }, [strokeWidth]);

  return <IonRefresherContent ref={ref} />;
}
