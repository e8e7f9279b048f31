// The picture behind the sign-in and registration forms: the splash picture blurred, under a veil
// of the brand colour that is a little denser at the top and the bottom than in the middle.
import './blurred_backdrop.css';

export interface BlurredBackdropProps {
  /** The blur radius of the picture, in px. */
  blurPx: number;
  /** How far the picture reaches past the screen's edges, so the blur does not thin out there. */
  bleedPx: number;
  /** The veil's opacity at the edges (top and bottom) and in the middle. */
  tint: { edges: number; middle: number };
}

const BRAND = '36, 70, 140';

export function BlurredBackdrop({ blurPx, bleedPx, tint }: BlurredBackdropProps) {
  const edge = `rgba(${BRAND}, ${tint.edges})`;
  return (
    <div className="tarvik-backdrop" aria-hidden="true">
      <div
        className="tarvik-backdrop-picture"
        style={{ inset: -bleedPx, filter: `blur(${blurPx}px)` }}
      />
      <div
        className="tarvik-backdrop-tint"
        style={{
          background: `linear-gradient(to bottom, ${edge}, rgba(${BRAND}, ${tint.middle}), ${edge})`,
        }}
      />
    </div>
  );
}
