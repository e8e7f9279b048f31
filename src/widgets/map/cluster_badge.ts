// The cluster badge: a softly glowing disc with the number of merged placemarks in white. The
// colour and the size of the number go by the count. The badge is laid out in a 120 by 120 box
// (centre 60, 60), but the blurred glow (radius 57.6, sigma 8) reaches about 82 from the centre:
// cut at the box's edge it would stand in a faint square. So the picture is larger by a margin on
// every side, with the same centre, and the glow has faded out before it meets an edge; on the
// map the disc keeps its size and the picture its centre as anchor.

/** The box the badge is laid out in. */
const LAYOUT_SIZE = 120;
const CENTRE = LAYOUT_SIZE / 2;
const BODY_RADIUS = 48;
const GLOW_RADIUS = BODY_RADIUS * 1.2;
const GLOW_SIGMA = 8;
/** Room for the glow's fall-off: three sigmas past its radius, the rest of a whole pixel. */
const MARGIN = Math.ceil(GLOW_RADIUS + 3 * GLOW_SIGMA - CENTRE);

/** The width and height of the badge picture: the layout box and the glow's margin about it. */
export const CLUSTER_BADGE_SIZE = LAYOUT_SIZE + 2 * MARGIN;
const FONT_FAMILY = "Roboto, 'Noto Sans', 'DejaVu Sans', system-ui, sans-serif";

type Rgb = readonly [number, number, number];

export interface ClusterBadgeStyle {
  readonly rgb: Rgb;
  readonly fontSize: number;
}

/** Each style with the count it holds up to (not included): blue, orange, red. */
const STYLES: readonly (readonly [number, ClusterBadgeStyle])[] = [
  [10, { rgb: [0x1e, 0x88, 0xe5], fontSize: 46 }],
  [100, { rgb: [0xf3, 0x9c, 0x12], fontSize: 40 }],
  [Infinity, { rgb: [0xd3, 0x2f, 0x2f], fontSize: 34 }],
];

/** Blue under 10, orange under 100, red from 100. */
export function clusterBadgeStyle(count: number): ClusterBadgeStyle {
  return (STYLES.find(([below]) => count < below) ?? STYLES[STYLES.length - 1])[1];
}

/** A CSS colour from a colour and an alpha out of 255. */
export function rgba([r, g, b]: Rgb, alpha255: number): string {
  return `rgba(${r}, ${g}, ${b}, ${+(alpha255 / 255).toFixed(4)})`;
}

/** What the painter uses of a 2D canvas context. */
export type BadgeContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'createRadialGradient'
  | 'measureText'
  | 'fillText'
  | 'fillStyle'
  | 'filter'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalCompositeOperation'
>;

function disc(ctx: BadgeContext, radius: number): void {
  ctx.beginPath();
  ctx.arc(CENTRE, CENTRE, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** Breaks a run of digits into lines no wider than `width`, as a paragraph does with one word. */
function breakDigits(ctx: BadgeContext, text: string, width: number): string[] {
  if (ctx.measureText(text).width <= width) return [text];
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  lines.push(line);
  return lines;
}

/** The glow, the body and the sheen of a badge of colour `rgb`. */
function paintGround(ctx: BadgeContext, rgb: Rgb): void {
  ctx.globalCompositeOperation = 'source-over';

  // Glow: the colour at alpha 64, blurred with sigma 8.
  ctx.filter = `blur(${GLOW_SIGMA}px)`;
  ctx.fillStyle = rgba(rgb, 64);
  disc(ctx, GLOW_RADIUS);
  ctx.filter = 'none';

  // Body.
  ctx.fillStyle = rgba(rgb, 255);
  disc(ctx, BODY_RADIUS);

  // Sheen: from the colour at alpha 38 in the centre to white at alpha 13 at the rim.
  const sheen = ctx.createRadialGradient(CENTRE, CENTRE, 0, CENTRE, CENTRE, BODY_RADIUS);
  sheen.addColorStop(0, rgba(rgb, 38));
  sheen.addColorStop(1, rgba([255, 255, 255], 13));
  ctx.fillStyle = sheen;
  disc(ctx, BODY_RADIUS);
}

/**
 * The painted ground of each colour, kept: the blurred glow is the costly part of a badge and is
 * the same for every count of one colour. Null where no canvas can be had.
 */
const grounds = new Map<string, ImageData | null>();

function groundOf(rgb: Rgb): ImageData | null {
  const key = rgb.join(',');
  let ground = grounds.get(key);
  if (ground === undefined) {
    ground = null;
    const canvas = document.createElement('canvas');
    canvas.width = CLUSTER_BADGE_SIZE;
    canvas.height = CLUSTER_BADGE_SIZE;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.translate(MARGIN, MARGIN);
      paintGround(ctx, rgb);
      ground = ctx.getImageData(0, 0, CLUSTER_BADGE_SIZE, CLUSTER_BADGE_SIZE);
    }
    grounds.set(key, ground);
  }
  return ground;
}

/**
 * Paints each colour's ground ahead of its first badge, one colour per spare moment of the
 * browser, so that the first badges cost only their digits and no moment is held up long. Those
 * painted already are kept, so asking again costs nothing. Gives the function that stops it.
 */
export function paintBadgeGroundsWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'undefined') return () => {};
  const steps = STYLES.map(([, { rgb }]) => rgb);
  let id = 0;
  const next = () => {
    const rgb = steps.shift();
    if (!rgb) return;
    groundOf(rgb);
    id = requestIdleCallback(next);
  };
  id = requestIdleCallback(next);
  return () => cancelIdleCallback(id);
}

/**
 * Paints the badge for `count` on a fresh (transparent) context of `CLUSTER_BADGE_SIZE` square.
 * On a canvas the ground of the count's colour is painted once and copied after that.
 */
export function paintClusterBadge(
  ctx: BadgeContext | CanvasRenderingContext2D,
  count: number,
): void {
  const { rgb, fontSize } = clusterBadgeStyle(count);
  ctx.save();
  const ground = 'putImageData' in ctx ? groundOf(rgb) : null;
  ctx.translate(MARGIN, MARGIN);
  if (ground && 'putImageData' in ctx) ctx.putImageData(ground, 0, 0);
  else paintGround(ctx, rgb);

  // Count: bold white digits, centred across the width, the block centred on the middle line.
  ctx.font = `700 ${fontSize}px ${FONT_FAMILY}`;
  ctx.fillStyle = '#FFFFFF';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const lines = breakDigits(ctx, String(Math.trunc(count)), LAYOUT_SIZE);
  const m = ctx.measureText(lines[0]);
  const ascent = m.fontBoundingBoxAscent || fontSize * 0.93;
  const descent = m.fontBoundingBoxDescent || fontSize * 0.24;
  const lineHeight = ascent + descent;
  const top = CENTRE - (lines.length * lineHeight) / 2;
  lines.forEach((line, i) => ctx.fillText(line, CENTRE, top + i * lineHeight + ascent));
  ctx.restore();
}
