// The ring of the direction chart: wedges from 12 o'clock clockwise, white separators, a white
// hole and the total in the middle. Nothing at all is painted when the sum is 0. The word "Всего"
// under the total is the chart's page text, not painted here.
import { roundHalfAway } from './pie_values';

export interface Size {
  width: number;
  height: number;
}

const FONT = "Roboto, 'Noto Sans', 'DejaVu Sans', system-ui, sans-serif";

/** A 2D context of an on-screen or an offscreen canvas. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The ring's geometry on a canvas of `size`. */
function ringOf(size: Size) {
  return {
    cx: size.width / 2,
    cy: size.height / 2,
    r: Math.min(size.width, size.height) / 2 - 8,
  };
}

/** The wedges and the separators. */
function paintWedges(
  ctx: Context2D,
  size: Size,
  values: readonly number[],
  colors: readonly string[],
  total: number,
): void {
  const { cx, cy, r } = ringOf(size);
  let angle = -Math.PI / 2;
  values.forEach((v, i) => {
    const sweep = (v / total) * 2 * Math.PI;
    if (sweep > 0) {
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, angle, angle + sweep);
      ctx.closePath();
      ctx.fillStyle = colors[i % colors.length];
      ctx.fill();
    }
    angle += sweep;
  });

  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 1.2;
  angle = -Math.PI / 2;
  values.forEach((v) => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    ctx.beginPath();
    ctx.moveTo(cx + cos * 0.92 * r, cy + sin * 0.92 * r);
    ctx.lineTo(cx + cos * 0.08 * r, cy + sin * 0.08 * r);
    ctx.stroke();
    angle += (v / total) * 2 * Math.PI;
  });
}

/** The white hole. */
function paintHole(ctx: Context2D, size: Size): void {
  const { cx, cy, r } = ringOf(size);
  ctx.beginPath();
  ctx.arc(cx, cy, 0.55 * r, 0, 2 * Math.PI);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
}

const TOTAL_FONT = `bold 18px ${FONT}`;

function paintTotal(ctx: Context2D, size: Size, total: number): void {
  const { cx, cy } = ringOf(size);
  ctx.textAlign = 'center';
  ctx.direction = 'ltr';
  ctx.fillStyle = '#000000';
  ctx.font = TOTAL_FONT;
  ctx.textBaseline = 'middle';
  ctx.fillText(String(roundHalfAway(total)), cx, cy - 6);
}

export function paintPie(
  ctx: Context2D,
  size: Size,
  values: readonly number[],
  colors: readonly string[],
): void {
  const total = values.reduce((a, b) => a + b, 0);
  if (!(total > 0)) return;
  paintWedges(ctx, size, values, colors, total);
  paintHole(ctx, size);
  paintTotal(ctx, size, total);
}

/** A canvas of its own to paint a layer on once, and draw from. */
export interface Layer {
  source: CanvasImageSource;
  ctx: Context2D;
}

export type LayerFactory = (width: number, height: number) => Layer | null;

/** Offscreen where the browser has it, else a detached canvas; null without a 2D context. */
export const browserLayer: LayerFactory = (width, height) => {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    return ctx ? { source: canvas, ctx } : null;
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { source: canvas, ctx } : null;
};

interface HoleLayer {
  width: number;
  height: number;
  dpr: number;
  layer: Layer | null;
  /** Where the layer's top left corner stands on the canvas, in device pixels. */
  x: number;
  y: number;
}

/**
 * Paints the ring frame after frame, as `paintPie` does, with less work per frame: a frame with
 * the same size, pixel ratio, values and colours as the last one is not painted at all, and the
 * hole (which only the size changes) is painted once on a layer of its own and then copied, pixel
 * for pixel. Only the wedges, the separators and the total are painted each time.
 */
/** What one paint showed. */
interface Frame {
  width: number;
  height: number;
  dpr: number;
  values: number[];
  colors: string[];
}

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

export class PieMorphPainter {
  private last: Frame | null = null;
  private hole: HoleLayer | null = null;

  constructor(private readonly makeLayer: LayerFactory = browserLayer) {}

  /**
   * Paints on a canvas of `size` (CSS pixels) held at `dpr` device pixels per CSS pixel. Returns
   * false when the canvas already shows exactly this.
   */
  paint(
    ctx: Context2D,
    size: Size,
    dpr: number,
    values: readonly number[],
    colors: readonly string[],
  ): boolean {
    const last = this.last;
    if (
      last &&
      last.width === size.width &&
      last.height === size.height &&
      last.dpr === dpr &&
      sameList(last.values, values) &&
      sameList(last.colors, colors)
    )
      return false;
    this.last = {
      width: size.width,
      height: size.height,
      dpr,
      values: [...values],
      colors: [...colors],
    };
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    const total = values.reduce((a, b) => a + b, 0);
    if (!(total > 0)) return true;
    paintWedges(ctx, size, values, colors, total);
    const hole = this.holeLayer(size, dpr);
    if (hole.layer) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(hole.layer.source, hole.x, hole.y);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    } else {
      paintHole(ctx, size);
    }
    paintTotal(ctx, size, total);
    return true;
  }

  /** The next paint paints in full (the canvas was cleared or resized under it). */
  forget(): void {
    this.last = null;
  }

  private holeLayer(size: Size, dpr: number): HoleLayer {
    const hole = this.hole;
    if (hole && hole.width === size.width && hole.height === size.height && hole.dpr === dpr)
      return hole;
    // A square about the centre in device pixels, holding the hole with its soft edge, at whole
    // pixels so that the copy lands exactly where the hole would have been painted.
    const { cx, cy, r } = ringOf(size);
    const half = Math.max(0.55 * r, 32);
    const x = Math.floor((cx - half) * dpr) - 1;
    const y = Math.floor((cy - half) * dpr) - 1;
    const side = Math.ceil(2 * half * dpr) + 3;
    const layer = this.makeLayer(side, side);
    if (layer) {
      layer.ctx.setTransform(dpr, 0, 0, dpr, -x, -y);
      paintHole(layer.ctx, size);
    }
    this.hole = { width: size.width, height: size.height, dpr, layer, x, y };
    return this.hole;
  }
}
