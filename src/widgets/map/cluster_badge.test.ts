/*
 * Checks the badge's thresholds of colour and font size, then its painting, against a hand-made
 * context that records calls instead of drawing. That context has no `putImageData`, so the
 * painter draws the ground straight onto it rather than copying a kept one; this is what makes the
 * fills and gradients visible to the tests. Each painting test takes its own recorder, so the
 * lists start empty.
 */
import { describe, expect, it } from 'vitest';
import {
  CLUSTER_BADGE_SIZE,
  clusterBadgeStyle,
  paintClusterBadge,
  type BadgeContext,
} from './cluster_badge';

interface Fill {
  radius: number;
  fillStyle: unknown;
  filter: string;
  composite: string;
}

/** A 2D context that records what is filled and written; digits are 20 wide. */
function recorder() {
  const fills: Fill[] = [];
  const texts: { text: string; x: number; y: number; font: string; align: string }[] = [];
  const gradients: { args: number[]; stops: [number, string][] }[] = [];
  const shifts: [number, number][] = [];
  // The last arc's radius, kept here because `fill` is not told what it fills.
  let radius = 0;
  const ctx = {
    fillStyle: '' as unknown,
    filter: 'none',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalCompositeOperation: 'source-over',
    save() {},
    restore() {},
    translate(x: number, y: number) {
      shifts.push([x, y]);
    },
    beginPath() {},
    arc(_x: number, _y: number, r: number) {
      radius = r;
    },
    fill() {
      // Copies the settings as they stand at this fill: the painter reuses one context and changes
      // them between discs.
      fills.push({
        radius,
        fillStyle: ctx.fillStyle,
        filter: ctx.filter,
        composite: ctx.globalCompositeOperation,
      });
    },
    createRadialGradient(...args: number[]) {
      // The stops are added only after this returns, so the recorded object and the returned
      // gradient share one array.
      const g = { args, stops: [] as [number, string][] };
      gradients.push(g);
      return { addColorStop: (o: number, c: string) => g.stops.push([o, c]) };
    },
    measureText(text: string) {
      // At 20 a character six digits fill the 120 box exactly. The ascent and descent are not
      // zero, so the painter uses them and not its shares of the font size.
      return { width: text.length * 20, fontBoundingBoxAscent: 30, fontBoundingBoxDescent: 10 };
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: ctx.font, align: ctx.textAlign });
    },
  };
  return { ctx: ctx as unknown as BadgeContext, fills, texts, gradients, shifts };
}

describe('clusterBadgeStyle', () => {
  it.each([
    [1, [0x1e, 0x88, 0xe5], 46],
    [9, [0x1e, 0x88, 0xe5], 46],
    [10, [0xf3, 0x9c, 0x12], 40],
    [99, [0xf3, 0x9c, 0x12], 40],
    [100, [0xd3, 0x2f, 0x2f], 34],
    [1500, [0xd3, 0x2f, 0x2f], 34],
  ])('count %i: colour %j, size %i', (count, rgb, fontSize) => {
    expect(clusterBadgeStyle(count)).toEqual({ rgb, fontSize });
  });
});

describe('paintClusterBadge', () => {
  it('draws the glow, the body and the sheen about the centre, in that order', () => {
    const { ctx, fills, gradients } = recorder();
    paintClusterBadge(ctx, 7);
    expect(fills[0].radius).toBeCloseTo(57.6, 9);
    expect(fills.map((f) => [Math.round(f.radius * 10) / 10, f.filter])).toEqual([
      [57.6, 'blur(8px)'],
      [48, 'none'],
      [48, 'none'],
    ]);
    // Alphas are given out of 255 and rounded to four places: 64 / 255 = 0.25098 gives 0.251, and
    // in the gradient 38 gives 0.149 and 13 gives 0.051.
    expect(fills[0].fillStyle).toBe('rgba(30, 136, 229, 0.251)');
    expect(fills[1].fillStyle).toBe('rgba(30, 136, 229, 1)');
    expect(fills.every((f) => f.composite === 'source-over')).toBe(true);
    expect(gradients).toEqual([
      {
        args: [60, 60, 0, 60, 60, 48],
        stops: [
          [0, 'rgba(30, 136, 229, 0.149)'],
          [1, 'rgba(255, 255, 255, 0.051)'],
        ],
      },
    ]);
  });

  it('centres the 120 box on a picture wide enough for the glow to fade out inside it', () => {
    const { ctx, shifts } = recorder();
    paintClusterBadge(ctx, 7);
    // Everything is drawn once shifted by the margin, so the centre 60, 60 lies in the middle.
    expect(shifts).toHaveLength(1);
    // The margin is 57.6 + 24 - 60 = 21.6 rounded up to 22, so the picture is 164 wide and its
    // half, 82, just covers the glow's 81.6.
    const [[dx, dy]] = shifts;
    expect(dx).toBe(dy);
    expect(CLUSTER_BADGE_SIZE).toBe(120 + 2 * dx);
    // The glow's radius and three of its blur's sigmas stay inside the picture.
    expect(CLUSTER_BADGE_SIZE / 2).toBeGreaterThanOrEqual(57.6 + 3 * 8);
  });

  it('writes a four-digit count in full, bold, centred on the middle line', () => {
    const { ctx, texts } = recorder();
    paintClusterBadge(ctx, 1500);
    // One line 40 high (30 + 10): its top at 60 - 20, its baseline 30 below that.
    expect(texts).toEqual([
      { text: '1500', x: 60, y: 70, font: expect.stringMatching(/^700 34px /), align: 'center' },
    ]);
  });

  it('keeps a count too wide for one line centred as a block', () => {
    const { ctx, texts } = recorder();
    paintClusterBadge(ctx, 12345678);
    // Six digits fit in 120; two lines 80 high in all, starting at 60 - 40.
    expect(texts.map((t) => [t.text, t.y])).toEqual([
      ['123456', 50],
      ['78', 90],
    ]);
  });
});
