// A Material tooltip for an icon button: its word appears under the button while a mouse rests on
// it, and after a long press of a finger (the press then does not count as a tap). It goes when
// the mouse leaves, or a moment after the finger is lifted.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './tooltip.css';

/** How long a finger must rest on the button before the tooltip shows. */
export const LONG_PRESS_MS = 500;
/** How long the tooltip stays after the finger of a long press is lifted. */
export const SHOW_AFTER_PRESS_MS = 1500;
/** Gap between the button's lower edge and the tooltip. */
const GAP_PX = 8;
/** The tooltip keeps this far from the screen's sides. */
const EDGE_PX = 8;
/** A finger that moves further than this is scrolling or dragging, not pressing. */
const SLOP_PX = 10;

interface Place {
  top: number;
  centre: number;
}

export function Tooltip({ message, children }: { message: string; children: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  const hideTimer = useRef<number | undefined>(undefined);
  const swallowClick = useRef(false);
  const bubble = useRef<HTMLDivElement>(null);

  const show = () => {
    const box = anchor.current?.getBoundingClientRect();
    if (!box) return;
    window.clearTimeout(hideTimer.current);
    setPlace({ top: box.bottom + GAP_PX, centre: box.left + box.width / 2 });
  };
  const hide = (afterMs = 0) => {
    window.clearTimeout(hideTimer.current);
    if (afterMs === 0) setPlace(null);
    else hideTimer.current = window.setTimeout(() => setPlace(null), afterMs);
  };
  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };

  // Centred under the button, but never past the screen's sides.
  useLayoutEffect(() => {
    const el = bubble.current;
    if (!el || !place) return;
    const width = el.offsetWidth;
    const left = place.centre - width / 2;
    const max = document.documentElement.clientWidth - EDGE_PX - width;
    el.style.left = `${Math.max(EDGE_PX, Math.min(left, max))}px`;
  }, [place]);

  useEffect(
    () => () => {
      cancelPress();
      window.clearTimeout(hideTimer.current);
    },
    [],
  );

  return (
    <span
      ref={anchor}
      className="tarvik-tooltip-anchor"
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') show();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') hide();
      }}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse') return;
        cancelPress();
        swallowClick.current = false;
        const timer = window.setTimeout(() => {
          press.current = null;
          swallowClick.current = true;
          show();
        }, LONG_PRESS_MS);
        press.current = { timer, x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPress();
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') return;
        cancelPress();
        if (swallowClick.current) hide(SHOW_AFTER_PRESS_MS);
      }}
      onPointerCancel={() => {
        cancelPress();
        if (swallowClick.current) hide(SHOW_AFTER_PRESS_MS);
      }}
      // The system's own long-press menu would cover the tooltip.
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // A long press shows the word; it is not a tap of the button.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {children}
      {place &&
        createPortal(
          <div
            ref={bubble}
            role="tooltip"
            className="tarvik-tooltip"
            style={{ top: place.top, left: place.centre }}
          >
            {message}
          </div>,
          document.body,
        )}
    </span>
  );
}
