// The chart's drawing surface. Where the browser can, the canvas hands its drawing over to an
// offscreen canvas: its frames then go to the screen on their own, without the page's layers being
// committed again, so a frame in which only the ring moves costs the page nothing more.
import type { Context2D } from './pie_painter';

export interface PieSurface {
  ctx: Context2D;
  /** Sets the size in device pixels; true when it changed (the drawing is then cleared). */
  resize(width: number, height: number): boolean;
}

const surfaces = new WeakMap<HTMLCanvasElement, PieSurface | null>();

function sized(target: { width: number; height: number }) {
  return (width: number, height: number) => {
    if (target.width === width && target.height === height) return false;
    target.width = width;
    target.height = height;
    return true;
  };
}

function makeSurface(canvas: HTMLCanvasElement): PieSurface | null {
  if (typeof canvas.transferControlToOffscreen === 'function') {
    const offscreen = canvas.transferControlToOffscreen();
    const ctx = offscreen.getContext('2d');
    return ctx ? { ctx, resize: sized(offscreen) } : null;
  }
  const ctx = canvas.getContext('2d');
  return ctx ? { ctx, resize: sized(canvas) } : null;
}

/** The surface of `canvas`, made once per canvas (control can be handed over only once). */
export function pieSurface(canvas: HTMLCanvasElement): PieSurface | null {
  if (!surfaces.has(canvas)) surfaces.set(canvas, makeSurface(canvas));
  return surfaces.get(canvas) ?? null;
}
