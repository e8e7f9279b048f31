// The profile header's wave band: four translucent layers of one light colour, the last opaque,
// each a sine wave around the baseline 40 that drifts left by one own wavelength per cycle.

export interface WaveLayer {
  amplitude: number;
  wavelength: number;
  /** CSS colour with alpha. */
  color: string;
}

export const WAVE_BAND_HEIGHT = 80;
export const WAVE_BASELINE = 40;
export const WAVE_CYCLE_MS = 6000;
const OVERHANG = 16;
const STEP = 2;

/** The four layers for a band `w` wide, back to front. */
export function waveLayers(w: number): WaveLayer[] {
  return [
    { amplitude: 25, wavelength: 1.7 * w, color: 'rgba(242, 248, 250, 0.1294)' },
    { amplitude: 20, wavelength: 1.5 * w, color: 'rgba(242, 248, 250, 0.2706)' },
    { amplitude: 15, wavelength: 1.2 * w, color: 'rgba(242, 248, 250, 0.4706)' },
    { amplitude: 10, wavelength: w, color: 'rgb(242, 248, 250)' },
  ];
}

/** The crest line of one layer: x from -16 to w + 16 in steps of 2. */
export function wavePoints(layer: WaveLayer, w: number, phase: number): [number, number][] {
  return crestPoints(layer, -OVERHANG, w + OVERHANG, phase);
}

/** The crest line of one layer from `fromX` to at most `toX` in steps of 2. */
function crestPoints(
  layer: WaveLayer,
  fromX: number,
  toX: number,
  phase: number,
): [number, number][] {
  const points: [number, number][] = [];
  for (let x = fromX; x <= toX; x += STEP) {
    const y =
      WAVE_BASELINE + layer.amplitude * Math.sin(2 * Math.PI * (x / layer.wavelength + phase));
    points.push([x, y]);
  }
  return points;
}

/** Fills one layer between `fromX` and `toX`: the crest line, then down to `h` and back. */
function fillLayer(
  ctx: CanvasRenderingContext2D,
  layer: WaveLayer,
  fromX: number,
  toX: number,
  h: number,
  phase: number,
): void {
  ctx.beginPath();
  ctx.moveTo(fromX, WAVE_BASELINE);
  for (const [x, y] of crestPoints(layer, fromX, toX, phase)) ctx.lineTo(x, y);
  ctx.lineTo(toX, h);
  ctx.lineTo(fromX, h);
  ctx.closePath();
  ctx.fillStyle = layer.color;
  ctx.fill();
}

/** Paints the band on a canvas of size (w, h) at `phase` in [0, 1). */
export function paintWave(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  phase: number,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  for (const layer of waveLayers(w)) fillLayer(ctx, layer, -OVERHANG, w + OVERHANG, h, phase);
  ctx.restore();
}

/**
 * How far one layer's strip reaches: from -16 to w + 16 plus one wavelength. Drawn once at phase
 * 0 and shifted left by `phase` wavelengths, it shows the layer at that phase across the band.
 */
export function layerStripWidth(layer: WaveLayer, w: number): number {
  return w + 2 * OVERHANG + layer.wavelength;
}

/** The left edge of every strip, in band coordinates. */
export const STRIP_LEFT = -OVERHANG;

/** Paints one layer's strip at phase 0 on a canvas of size (`layerStripWidth`, h). */
export function paintLayerStrip(
  ctx: CanvasRenderingContext2D,
  layer: WaveLayer,
  w: number,
  h: number,
): void {
  // In strip coordinates x = 0 stands at band x = -16.
  ctx.save();
  ctx.translate(OVERHANG, 0);
  fillLayer(ctx, layer, -OVERHANG, -OVERHANG + layerStripWidth(layer, w), h, 0);
  ctx.restore();
}
