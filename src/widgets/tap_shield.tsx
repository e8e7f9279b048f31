// A spot that takes no tap for a moment: what a tap has just closed leaves it there, so that a
// finger's second tap of a double tap does not land on whatever the closed view had covered.
import { useEffect, useState, type CSSProperties } from 'react';

/** Long enough for the second tap of a double tap. */
export const TAP_SHIELD_MS = 500;

/** Mounted with a new key each time; it takes the taps within `style`'s box, then goes. */
export function TapShield({ style }: { style: CSSProperties }) {
  const [up, setUp] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setUp(false), TAP_SHIELD_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!up) return null;
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', zIndex: 11, ...style }}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
