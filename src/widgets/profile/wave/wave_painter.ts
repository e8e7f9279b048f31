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
  const points: [number, number][] = [];
  for (let x = -OVERHANG; x <= w + OVERHANG; x += STEP) {
    const y =
      WAVE_BASELINE + layer.amplitude * Math.sin(2 * Math.PI * (x / layer.wavelength + phase));
    points.push([x, y]);
  }
  return points;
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
  for (const layer of waveLayers(w)) {
    ctx.beginPath();
    ctx.moveTo(-OVERHANG, WAVE_BASELINE);
    for (const [x, y] of wavePoints(layer, w, phase)) ctx.lineTo(x, y);
    ctx.lineTo(w + OVERHANG, h);
    ctx.lineTo(-OVERHANG, h);
    ctx.closePath();
    ctx.fillStyle = layer.color;
    ctx.fill();
  }
  ctx.restore();
}
