/*
 * Checks how a drawing surface is obtained from a canvas, with and without the hand-over to an
 * offscreen canvas, using plain objects in place of real elements. Results are remembered per
 * element, so each case builds its own fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { pieSurface } from './pie_surface';

/** A canvas element stand-in: `offscreen` gives it the hand-over, `ctx` is what getContext gives. */
function fakeCanvas({ offscreen, ctx }: { offscreen: boolean; ctx: object | null }) {
  const target = { width: 300, height: 150, getContext: vi.fn(() => ctx) };
  const canvas = {
    width: 300,
    height: 150,
    getContext: vi.fn(() => ctx),
    ...(offscreen ? { transferControlToOffscreen: vi.fn(() => target) } : {}),
  };
  return { canvas, target, element: canvas as unknown as HTMLCanvasElement };
}

describe('pieSurface', () => {
  it.each([
    ['hands the drawing to an offscreen canvas', true],
    ['draws on the canvas itself without the hand-over', false],
  ])('%s, once per canvas, and sizes what it draws on', (_, offscreen) => {
    const ctx = { name: '2d' };
    const { canvas, target, element } = fakeCanvas({ offscreen, ctx });
    const surface = pieSurface(element)!;
    // Control can be handed over only once: a second look gives the same surface.
    expect(pieSurface(element)).toBe(surface);
    if (offscreen) expect(canvas.transferControlToOffscreen).toHaveBeenCalledTimes(1);
    expect(surface.ctx).toBe(ctx);

    // Both fakes return the same context, so only the sizes reveal which object is really being
    // drawn on.
    const drawn = offscreen ? target : canvas;
    expect(surface.resize(624, 400)).toBe(true);
    expect([drawn.width, drawn.height]).toEqual([624, 400]);
    expect(surface.resize(624, 400)).toBe(false);
    // A change of height alone is enough to count as a resize.
    expect(surface.resize(624, 402)).toBe(true);
    // The page's canvas must keep its size: in a browser, setting width or height after the
    // hand-over throws.
    if (offscreen) expect([canvas.width, canvas.height]).toEqual([300, 150]);
  });

  it('is null where no 2D context is to be had', () => {
    expect(pieSurface(fakeCanvas({ offscreen: false, ctx: null }).element)).toBeNull();
    expect(pieSurface(fakeCanvas({ offscreen: true, ctx: null }).element)).toBeNull();
  });
});
