import { describe, expect, it } from 'vitest';
import { recordingContext } from '../recording_context';
import { paintPie } from './pie_painter';

const COLORS = ['#c0', '#c1', '#c2', '#c3', '#c4'];
const SIZE = { width: 312, height: 200 };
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
    if (c.op !== 'arc' || c.args[2] !== R) return;
    const fill = calls.slice(i).find((d) => d.op === 'fill')!;
    out.push([c.args[3] as number, c.args[4] as number, fill.state.fillStyle]);
  });
  return out;
}

/** The angle of each separator line, read from its outer end, rounded. */
function separatorAngles(calls: ReturnType<typeof paint>) {
  return calls
    .filter((c) => c.op === 'moveTo' && c.state.lineWidth === 1.2)
    .map((c) => +Math.atan2((c.args[1] as number) - 100, (c.args[0] as number) - 156).toFixed(6));
}

describe('paintPie', () => {
  it.each([[[0, 0, 0, 0, 0]], [[]]])('paints nothing at all when the sum is 0: %j', (values) => {
    expect(paint(values)).toEqual([]);
  });

  it('draws wedges from 12 o’clock clockwise in the direction colours, skipping empty ones', () => {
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
    expect(new Set(ys)).toEqual(
      new Set([+(100 - 0.92 * R).toFixed(6), +(100 - 0.08 * R).toFixed(6)]),
    );
    expect(wedges(calls)).toHaveLength(1);
  });

  it('puts each separator where its wedge starts, zero-width ones on their neighbour', () => {
    const q = +(Math.PI / 2).toFixed(6);
    expect(separatorAngles(paint([1, 1, 0, 0, 2]))).toEqual([-q, 0, q, q, q]);
  });

  it('covers the middle with a white hole of 0.55 r and writes the rounded total and "Всего"', () => {
    const calls = paint([0.5, 2, 0, 0, 0]);
    const hole = calls.find((c) => c.op === 'arc' && c.args[2] === 0.55 * R)!;
    expect(hole.args.slice(0, 2)).toEqual([156, 100]);
    const texts = calls.filter((c) => c.op === 'fillText');
    expect(texts.map((t) => t.args)).toEqual([
      ['3', 156, 94],
      ['Всего', 156, 108],
    ]);
    expect(texts[0].state).toMatchObject({ textAlign: 'center', textBaseline: 'middle' });
    expect(String(texts[0].state.font)).toMatch(/^bold 18px/);
    expect(texts[1].state).toMatchObject({ textBaseline: 'top' });
    // The hole is painted after the separators, so it hides their inner ends.
    const lastStroke = calls.map((c) => c.op).lastIndexOf('stroke');
    expect(calls.indexOf(hole)).toBeGreaterThan(lastStroke);
  });
});
