/*
 * Reads the ring's painting back from a recording context, which lists the canvas calls with their
 * arguments and drawing state, so no pixels are compared. The helpers tell wedges, hole and
 * separators apart by arc radius and line width, so a change to those numbers in the painter must
 * be made here too. The second group runs `PieMorphPainter` over several frames, giving it a layer
 * factory that also records, so that what goes on the canvas and what goes on the hole's layer can
 * be checked separately.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../recording_context';
import { paintPie, PieMorphPainter } from './pie_painter';

/**
 * Labels to compare, not colours a real canvas would accept.
 */
const COLORS = ['#c0', '#c1', '#c2', '#c3', '#c4'];
/**
 * The centre is (156, 100), the pair of numbers expected throughout.
 */
const SIZE = { width: 312, height: 200 };
/**
 * Half the shorter side less the painter's margin of 8, which gives 92.
 */
const R = 100 - 8;

function paint(values: number[]) {
  const { ctx, calls } = recordingContext();
  paintPie(ctx, SIZE, values, COLORS);
  return calls;
}

/** The wedges: [start angle, end angle, colour] of each filled arc except the hole. */
function wedges(calls: ReturnType<typeof paint>) {
  const out: [number, number, unknown][] = [];
  calls.forEach((c, i) => {
    // The hole is an arc too, but its radius is 0.55 × 92 = 50.6.
    if (c.op !== 'arc' || c.args[2] !== R) return;
    // The painter sets the colour after the arc, so it is read from the next fill and not from the
    // arc's own state.
    const fill = calls.slice(i).find((d) => d.op === 'fill')!;
    out.push([c.args[3] as number, c.args[4] as number, fill.state.fillStyle]);
  });
  return out;
}

/** The angle of each separator line, read from its outer end, rounded. */
function separatorAngles(calls: ReturnType<typeof paint>) {
  // A wedge also begins with a moveTo, but before the line width is set to 1.2, so the width picks
  // out the separators.
  return calls
    .filter((c) => c.op === 'moveTo' && c.state.lineWidth === 1.2)
    .map((c) => +Math.atan2((c.args[1] as number) - 100, (c.args[0] as number) - 156).toFixed(6));
}

describe('paintPie', () => {
  // An empty list sums to 0 as well, and `paintPie` returns before it touches the context.
  it.each([[[0, 0, 0, 0, 0]], [[]]])('paints nothing at all when the sum is 0: %j', (values) => {
    expect(paint(values)).toEqual([]);
  });

  it('draws wedges from 12 o’clock clockwise in the direction colours, skipping empty ones', () => {
    // Of a total of 4 the shares are a quarter, a quarter, nothing, nothing and a half. The empty
    // ones do not advance the angle, so the last wedge starts where the second ended and keeps the
    // colour of its own index, 4.
    const calls = paint([1, 1, 0, 0, 2]);
    const got = wedges(calls);
    const q = Math.PI / 2;
    expect(got.map(([a, b, c]) => [+a.toFixed(6), +b.toFixed(6), c])).toEqual([
      [+(-q).toFixed(6), 0, '#c0'],
      [0, +q.toFixed(6), '#c1'],
      [+q.toFixed(6), +(3 * q).toFixed(6), '#c4'],
    ]);
    for (const c of calls.filter((c) => c.op === 'arc'))
      expect(c.args.slice(0, 2)).toEqual([156, 100]);
  });

  it('draws a separator for every index, from 0.92 r to 0.08 r, white and 1.2 wide', () => {
    // The one wedge is a full turn: the first three lines stand at -π/2 and the last two at 3π/2,
    // the same direction but for rounding error, hence the comparisons at six digits.
    const calls = paint([0, 0, 3, 0, 0]);
    const strokes = calls.filter((c) => c.op === 'stroke');
    expect(strokes).toHaveLength(5);
    for (const s of strokes)
      expect(s.state).toMatchObject({ strokeStyle: '#FFFFFF', lineWidth: 1.2 });
    // A single direction: every line is at 12 o'clock, straight up from the centre.
    const ends = calls
      .filter((c) => c.op === 'moveTo' || c.op === 'lineTo')
      .filter((c) => c.state.lineWidth);
    for (const e of ends) expect((e.args[0] as number).toFixed(6)).toBe((156).toFixed(6));
    const ys = ends.map((e) => +(e.args[1] as number).toFixed(6));
    // With r = 92 the lines run from y = 100 - 84.64 = 15.36 to y = 100 - 7.36 = 92.64. As a set,
    // the five equal pairs count once.
    expect(new Set(ys)).toEqual(
      new Set([+(100 - 0.92 * R).toFixed(6), +(100 - 0.08 * R).toFixed(6)]),
    );
    expect(wedges(calls)).toHaveLength(1);
  });

  it('puts each separator where its wedge starts, zero-width ones on their neighbour', () => {
    const q = +(Math.PI / 2).toFixed(6);
    // Each line is drawn before its own value is added to the angle, so indices 2 and 3, which add
    // nothing, share the angle of index 4.
    expect(separatorAngles(paint([1, 1, 0, 0, 2]))).toEqual([-q, 0, q, q, q]);
  });

  it('covers the middle with a white hole of 0.55 r and writes the rounded total', () => {
    // The sum is 2.5, a half, which is rounded away from zero to "3".
    const calls = paint([0.5, 2, 0, 0, 0]);
    const hole = calls.find((c) => c.op === 'arc' && c.args[2] === 0.55 * R)!;
    expect(hole.args.slice(0, 2)).toEqual([156, 100]);
    const texts = calls.filter((c) => c.op === 'fillText');
    // The text stands 6 above the centre, at y = 94.
    expect(texts.map((t) => t.args)).toEqual([['3', 156, 94]]);
    expect(texts[0].state).toMatchObject({ textAlign: 'center', textBaseline: 'middle' });
    expect(String(texts[0].state.font)).toMatch(/^bold 18px/);
    // The hole is painted after the separators, so it hides their inner ends.
    const lastStroke = calls.map((c) => c.op).lastIndexOf('stroke');
    expect(calls.indexOf(hole)).toBeGreaterThan(lastStroke);
  });
});

describe('PieMorphPainter', () => {
  type Calls = ReturnType<typeof paint>;
  /** A painter whose layers are recording contexts; `layers` lists each layer made. */
  function cachedPainter(withLayers = true) {
    const layers: { width: number; height: number; calls: Calls; source: object }[] = [];
    const painter = new PieMorphPainter((width, height) => {
      // Plays a browser that gives no 2D context for a layer.
      if (!withLayers) return null;
      const { ctx, calls } = recordingContext();
      // The number makes the sources differ under `toEqual`, so a copy from the wrong layer would
      // be noticed.
      const source = { layer: layers.length };
      layers.push({ width, height, calls, source });
      return { source: source as unknown as CanvasImageSource, ctx };
    });
    // Each frame gets a new context, so its calls are that frame's alone, while the painter and
    // what it remembers carry over. The painter compares size, ratio, values and colours, not the
    // context.
    const frame = (values: number[], size = SIZE, dpr = 2, colors = COLORS) => {
      const { ctx, calls } = recordingContext();
      const painted = painter.paint(ctx, size, dpr, values, colors);
      return { painted, calls };
    };
    return { painter, layers, frame };
  }
  const ops = (calls: Calls) => calls.map((c) => c.op);

  it('paints the wedges and the total every frame, the hole once on a layer', () => {
    const { layers, frame } = cachedPainter();
    const first = frame([1, 1, 0, 0, 2]);
    const second = frame([2, 1, 0, 0, 2]);
    for (const [{ painted, calls }, total] of [
      [first, '4'],
      [second, '5'],
    ] as const) {
      expect(painted).toBe(true);
      // The scale is set before the clearing, so that 312 by 200 CSS pixels cover the whole
      // canvas.
      expect(calls[0]).toMatchObject({ op: 'setTransform', args: [2, 0, 0, 2, 0, 0] });
      expect(calls[1]).toMatchObject({ op: 'clearRect', args: [0, 0, 312, 200] });
      expect(wedges(calls).length).toBeGreaterThan(0);
      // The hole is copied pixel for pixel, without the canvas's scale, at its whole-pixel spot.
      const copy = calls.findIndex((c) => c.op === 'drawImage');
      expect(calls[copy - 1]).toMatchObject({ op: 'setTransform', args: [1, 0, 0, 1, 0, 0] });
      // (156 - 0.55 r) × 2 = 210.8 and (100 - 0.55 r) × 2 = 98.8, less a pixel for the soft edge.
      expect(calls[copy].args).toEqual([layers[0].source, 209, 97]);
      expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual([total]);
      expect(calls.some((c) => c.op === 'arc' && c.args[2] === 0.55 * R)).toBe(false);
    }
    expect(layers).toHaveLength(1);
    // On the layer: the hole about the centre moved by the copy's offset, and nothing else.
    const [layer] = layers;
    // The hole is 101.2 across, 202.4 in device pixels, rounded up to 203. The 3 more make up for
    // the rounded-down corner and the soft edge, giving 206.
    expect([layer.width, layer.height]).toEqual([
      Math.ceil(1.1 * R * 2) + 3,
      Math.ceil(1.1 * R * 2) + 3,
    ]);
    // The hole's left edge, at 105.4, lands at 105.4 × 2 - 209 = 1.8 on the layer, just inside it.
    expect(layer.calls[0]).toMatchObject({ op: 'setTransform', args: [2, 0, 0, 2, -209, -97] });
    expect(layer.calls.find((c) => c.op === 'arc')!.args).toEqual([
      156,
      100,
      0.55 * R,
      0,
      2 * Math.PI,
    ]);
    // The total changes with the values, so text on the layer would go stale while the layer is
    // reused.
    expect(layer.calls.filter((c) => c.op === 'fillText')).toEqual([]);
  });

  // Each row differs in one thing from the first frame painted in the test. The narrower size
  // still has 200 as its shorter side, so the radius stays 92 and `wedges` still finds its arcs.
  it.each<[string, number[], { width: number; height: number }, number, string[]]>([
    ['the values', [1, 1, 0, 0, 3], SIZE, 2, COLORS],
    ['the colours', [1, 1, 0, 0, 2], SIZE, 2, ['#d0', '#d1', '#d2', '#d3', '#d4']],
    ['the size', [1, 1, 0, 0, 2], { width: 256, height: 200 }, 2, COLORS],
    ['the pixel ratio', [1, 1, 0, 0, 2], SIZE, 3, COLORS],
  ])('paints again when %s change, and only then', (_, values, size, dpr, colors) => {
    const { frame } = cachedPainter();
    frame([1, 1, 0, 0, 2]);
    // A repeated frame does not even clear, since what is on the canvas is still right.
    expect(frame([1, 1, 0, 0, 2])).toEqual({ painted: false, calls: [] });
    const again = frame(values, size, dpr, colors);
    expect(again.painted).toBe(true);
    expect(wedges(again.calls).map((w) => w[2])).toEqual([colors[0], colors[1], colors[4]]);
  });

  it('paints again when the same lists are changed in place', () => {
    const { frame } = cachedPainter();
    const values = [1, 1, 0, 0, 2];
    const colors = [...COLORS];
    frame(values, SIZE, 2, colors);
    // The painter must keep copies of the lists: with the caller's own arrays it would compare
    // each with itself and skip this frame.
    values[4] = 3;
    expect(frame(values, SIZE, 2, colors).painted).toBe(true);
    colors[0] = '#d0';
    const again = frame(values, SIZE, 2, colors);
    expect(again.painted).toBe(true);
    expect(wedges(again.calls)[0][2]).toBe('#d0');
  });

  it.each<[string, { width: number; height: number }, number, number]>([
    ['the same size', SIZE, 2, 1],
    ['another width', { width: 256, height: 200 }, 2, 2],
    ['another pixel ratio', SIZE, 3, 2],
  ])('makes the hole layer anew only for a new size or ratio: %s', (_, size, dpr, made) => {
    const { layers, frame } = cachedPainter();
    frame([1, 0, 0, 0, 0]);
    // The values differ from the first frame's, else the row with the same size would be skipped
    // as a repeat and would say nothing about the layer.
    frame([2, 0, 0, 0, 0], size, dpr);
    expect(layers).toHaveLength(made);
    const last = layers[layers.length - 1];
    const { cx, cy } = { cx: size.width / 2, cy: size.height / 2 };
    const r = Math.min(size.width, size.height) / 2 - 8;
    // The last two arguments of setTransform are the shift. For the width of 256 it is
    // -(floor(77.4 × 2) - 1) = -153 across.
    const [, , , , ox, oy] = last.calls[0].args as number[];
    // The layer's hole lands on the canvas's device pixels exactly where it would be painted.
    expect([ox, oy]).toEqual([
      -(Math.floor((cx - 0.55 * r) * dpr) - 1),
      -(Math.floor((cy - 0.55 * r) * dpr) - 1),
    ]);
  });

  it('clears and paints nothing more for a sum of 0, and paints in full after forget()', () => {
    const { painter, frame } = cachedPainter();
    frame([1, 0, 0, 0, 0]);
    // Unlike `paintPie`, the morph painter must still clear here, or the previous ring would stay
    // on the canvas.
    expect(ops(frame([0, 0, 0, 0, 0]).calls)).toEqual(['setTransform', 'clearRect']);
    // Makes the last frame equal to the one after `forget()`, which would otherwise be skipped.
    frame([1, 0, 0, 0, 0]);
    painter.forget();
    expect(frame([1, 0, 0, 0, 0]).painted).toBe(true);
  });

  it('paints the hole directly where no layer can be made', () => {
    // Without a layer the hole is painted on the canvas between the wedges and the total, so the
    // picture stays the same.
    const { frame } = cachedPainter(false);
    const { calls } = frame([0.5, 2, 0, 0, 0]);
    expect(calls.some((c) => c.op === 'drawImage')).toBe(false);
    expect(calls.find((c) => c.op === 'arc' && c.args[2] === 0.55 * R)).toBeTruthy();
    expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['3']);
  });
});
