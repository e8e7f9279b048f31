/*
 * Checks the wave's geometry, its painting and the clock-driven phase behind it, without a real
 * canvas or real time. Painting goes into a recording context whose list of calls is read back,
 * and the animation runs on a clock moved by hand, with a page that can be hidden at will. The
 * strip test compares two routes to one picture: a strip painted once at phase 0 and slid
 * sideways, against points computed directly for each phase.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../recording_context';
import { RepeatingAnimation, type FrameClock, type PageVisibility } from './repeating_animation';
import {
  layerStripWidth,
  paintLayerStrip,
  paintWave,
  waveLayers,
  wavePoints,
} from './wave_painter';

describe('waveLayers', () => {
  it('has four layers of one colour, alpha 33, 69, 120 and 255, back to front', () => {
    const layers = waveLayers(360);
    expect(layers.map((l) => [l.amplitude, l.wavelength])).toEqual([
      [25, 612],
      [20, 540],
      [15, 432],
      [10, 360],
    ]);
    // The alpha is the fourth number in the colour text: 0.1294 × 255 is just under 33 and rounds
    // to it. The front layer's rgb form has no fourth number, so it counts as 1 and gives 255.
    const alphas = layers.map((l) => {
      const parts = l.color.match(/[\d.]+/g)!.map(Number);
      expect(parts.slice(0, 3)).toEqual([242, 248, 250]);
      return Math.round((parts[3] ?? 1) * 255);
    });
    expect(alphas).toEqual([33, 69, 120, 255]);
  });
});

describe('wavePoints', () => {
  const [back, , , front] = waveLayers(360);

  it('runs from -16 to w + 16 in steps of 2', () => {
    const xs = wavePoints(front, 360, 0).map(([x]) => x);
    expect(xs[0]).toBe(-16);
    expect(xs[xs.length - 1]).toBe(376);
    // Both ends are included: 392 / 2 + 1 = 197 points.
    expect(xs).toHaveLength((360 + 32) / 2 + 1);
  });

  it('looks the same at the phases 0 and 1, so the restart is invisible', () => {
    const a = wavePoints(back, 360, 0);
    const b = wavePoints(back, 360, 1);
    // A phase of 1 adds a full turn to the sine's argument, which leaves rounding differences, so
    // the heights are compared closely rather than exactly.
    a.forEach(([, y], i) => expect(b[i][1]).toBeCloseTo(y, 9));
  });

  it('gives the front layer one full period across the band, the back layer 0.59 of one', () => {
    // Looks for an exact x, so it must be one of the even positions from -16 to 376; any other
    // finds no point and throws.
    const y = (layer: typeof front, x: number) =>
      wavePoints(layer, 360, 0).find(([px]) => px === x)![1];
    expect(y(front, 0)).toBeCloseTo(y(front, 360), 9);
    expect(360 / back.wavelength).toBeCloseTo(0.588, 3);
  });

  it('moves the crests to the left as the phase grows', () => {
    const crestX = (phase: number) => {
      // Exactly one wavelength of the front layer, so there is a single crest to find: near x =
      // 270 at phase 0 and near 234 at phase 0.1.
      const points = wavePoints(front, 360, phase).filter(([x]) => x >= 0 && x < 360);
      // Canvas y grows downwards, so the crest is the point with the smallest y.
      return points.reduce((top, p) => (p[1] < top[1] ? p : top))[0];
    };
    expect(crestX(0.1)).toBeLessThan(crestX(0));
  });

  it('never rises above 15 (baseline 40 less the largest amplitude)', () => {
    for (const layer of waveLayers(390)) {
      for (const phase of [0, 0.13, 0.5, 0.77]) {
        for (const [, y] of wavePoints(layer, 390, phase))
          expect(y).toBeGreaterThanOrEqual(15 - 1e-9);
      }
    }
  });
});

describe('paintWave', () => {
  it('clips to the band and fills four closed paths down to its bottom edge', () => {
    const { ctx, calls } = recordingContext();
    paintWave(ctx, 360, 80, 0.25);
    // The clip has to come before the fills, because the layers reach 16 beyond the band on either
    // side.
    expect(calls.slice(0, 4).map((c) => c.op)).toEqual(['save', 'beginPath', 'rect', 'clip']);
    expect(calls[2].args).toEqual([0, 0, 360, 80]);
    const fills = calls.filter((c) => c.op === 'fill');
    // The recorder copies its properties at each call, so every fill still shows the colour set
    // for it and not the last one.
    expect(fills.map((f) => f.state.fillStyle)).toEqual(waveLayers(360).map((l) => l.color));
    const closes = calls.filter((c) => c.op === 'closePath');
    expect(closes).toHaveLength(4);
    expect(calls.filter((c) => c.op === 'moveTo').map((c) => c.args)).toEqual(
      Array(4).fill([-16, 40]),
    );
    // The crests stay between 15 and 65, so a y of 80 picks out the two bottom corners of each
    // path.
    const bottoms = calls.filter((c) => c.op === 'lineTo' && c.args[1] === 80);
    expect(bottoms.map((c) => c.args)).toEqual(
      Array(4)
        .fill([
          [376, 80],
          [-16, 80],
        ])
        .flat(),
    );
    expect(calls[calls.length - 1].op).toBe('restore');
  });
});

describe('paintLayerStrip', () => {
  it('once painted and slid left by phase × wavelength, shows each layer as painted at that phase', () => {
    const w = 390;
    for (const layer of waveLayers(w)) {
      const { ctx, calls } = recordingContext();
      paintLayerStrip(ctx, layer, w, 80);
      // The canvas stands at band x = -16 and is drawn shifted right by 16: what it records is in
      // band coordinates at phase 0.
      expect(calls.find((c) => c.op === 'translate')!.args).toEqual([16, 0]);
      const crest = calls
        .filter((c) => c.op === 'lineTo' && c.args[1] !== 80)
        .map((c) => [c.args[0] as number, c.args[1] as number]);
      // Height of the painted crest line at any x. The slid position seldom falls on a painted
      // point, so it interpolates between the two neighbours; at the very first point both
      // neighbours are the same one, and the equality test avoids dividing by zero.
      const yAt = (x: number) => {
        const i = crest.findIndex(([px]) => px >= x);
        const [x0, y0] = crest[i - 1] ?? crest[i];
        const [x1, y1] = crest[i];
        return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
      };
      for (const phase of [0, 0.37, 0.999]) {
        const slide = phase * layer.wavelength;
        expect(crest[0][0] - slide).toBeLessThanOrEqual(-16);
        // The points go in steps of 2 and may stop just short of the strip's right end, hence the
        // allowance of 2.
        expect(crest[crest.length - 1][0] - slide).toBeGreaterThanOrEqual(w + 16 - 2);
        for (const [x, y] of wavePoints(layer, w, phase).filter(([px]) => px >= 0 && px <= w)) {
          // Straight pieces 2 px long stray from these sines by little more than 0.001, so 0.02
          // leaves room for that but not for a wrong slide.
          expect(Math.abs(yAt(x + slide) - y)).toBeLessThan(0.02);
        }
      }
      expect(layerStripWidth(layer, w)).toBeCloseTo(w + 32 + layer.wavelength, 9);
    }
  });
});

describe('RepeatingAnimation', () => {
  // Time moves only when a test calls frame, and the pending map shows which frame requests are
  // outstanding.
  function manualClock() {
    let next = 1;
    let time = 0;
    const pending = new Map<number, (now: number) => void>();
    const clock: FrameClock = {
      now: () => time,
      request: (cb) => {
        pending.set(next, cb);
        return next++;
      },
      cancel: (h) => {
        pending.delete(h);
      },
    };
    /** Moves the clock to `now` and runs the frame callbacks asked for. */
    const frame = (now: number) => {
      time = now;
      const callbacks = [...pending.values()];
      // Emptied before the callbacks run: the animation asks for its next frame from within a
      // callback, and clearing afterwards would lose that request.
      pending.clear();
      callbacks.forEach((cb) => cb(now));
    };
    const page = { isHidden: false, listeners: new Set<() => void>() };
    const visibility: PageVisibility = {
      hidden: () => page.isHidden,
      listen: (onChange) => {
        page.listeners.add(onChange);
        return () => page.listeners.delete(onChange);
      },
    };
    const setHidden = (hidden: boolean) => {
      page.isHidden = hidden;
      page.listeners.forEach((l) => l());
    };
    return { clock, frame, pending, visibility, setHidden };
  }

  it('runs linearly from 0 to 1 in its period and starts again at 0', () => {
    const { clock, frame, visibility } = manualClock();
    const ctrl = new RepeatingAnimation(6000, clock, visibility);
    const seen: number[] = [];
    ctrl.addListener((v) => seen.push(v));
    ctrl.repeat();
    // Time 6000 is a whole period and wraps to 0; 9000 is one and a half periods and gives 0.5.
    for (const t of [0, 1500, 6000, 9000, 12000]) frame(t);
    expect(seen.map((v) => +v.toFixed(4))).toEqual([0, 0.25, 0, 0.5, 0]);
  });

  it('tells nobody anything and asks for no frame once stopped', () => {
    const { clock, frame, pending, visibility } = manualClock();
    const ctrl = new RepeatingAnimation(6000, clock, visibility);
    let calls = 0;
    ctrl.addListener(() => calls++);
    ctrl.repeat();
    frame(0);
    // The frame at 0 has already asked for the next one, so stopping must cancel that request as
    // well.
    ctrl.stop();
    frame(100);
    expect(calls).toBe(1);
    expect(pending.size).toBe(0);
    expect(ctrl.running).toBe(false);
  });

  it('asks for frames only while someone listens to them', () => {
    const { clock, frame, pending, visibility } = manualClock();
    const ctrl = new RepeatingAnimation(6000, clock, visibility);
    ctrl.repeat();
    expect(pending.size).toBe(0);
    frame(3000);
    // With no listener there are no frames, yet the value is right because it is computed from the
    // clock when read: 3000 / 6000.
    expect(ctrl.value).toBeCloseTo(0.5, 9);
    const unlisten = ctrl.addListener(() => {});
    expect(pending.size).toBe(1);
    unlisten();
    expect(pending.size).toBe(0);
  });

  it.each([
    ['stopped and started again', 'stop'],
    ['held while the page is hidden', 'hide'],
  ])('%s, goes on from the phase where it stood', (_name, how) => {
    const { clock, frame, visibility, setHidden } = manualClock();
    const ctrl = new RepeatingAnimation(6000, clock, visibility);
    const states: boolean[] = [];
    ctrl.addStateListener(() => states.push(ctrl.moves));
    ctrl.repeat();
    frame(1200); // 0.2
    if (how === 'stop') ctrl.stop();
    else setHidden(true);
    frame(4800); // 3.6 s later, standing still
    expect(ctrl.value).toBeCloseTo(0.2, 9);
    // Going on at 4800 from 0.2 puts the origin at 4800 - 0.2 × 6000 = 3600, so at 5400 the value
    // is 1800 / 6000 = 0.3.
    if (how === 'stop') ctrl.repeat();
    else setHidden(false);
    expect(ctrl.value).toBeCloseTo(0.2, 9);
    frame(5400);
    expect(ctrl.value).toBeCloseTo(0.3, 9);
    // Both ways of pausing report the same three changes; reading the value in between reports
    // nothing.
    expect(states).toEqual([true, false, true]);
  });

  it('starts still when the page is hidden, and stops listening to the page once stopped', () => {
    const { clock, frame, visibility, setHidden } = manualClock();
    setHidden(true);
    const ctrl = new RepeatingAnimation(6000, clock, visibility);
    ctrl.repeat();
    frame(3000);
    // Hidden from the outset, it counts as running but does not move, so three seconds of clock
    // time leave the value at 0.
    expect([ctrl.running, ctrl.moves, ctrl.value]).toEqual([true, false, 0]);
    ctrl.stop();
    setHidden(false);
    frame(6000);
    expect([ctrl.running, ctrl.moves, ctrl.value]).toEqual([false, false, 0]);
  });
});
