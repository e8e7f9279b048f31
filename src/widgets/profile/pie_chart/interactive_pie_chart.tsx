// The direction chart of the profile: a ring split by rating points or by rewards per direction,
// with the total in the middle and a legend of percentages. A tap on the ring switches the mode and
// the ring morphs from the shape on screen to the new split in 420 ms, eased in and out.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PieMorphPainter } from './pie_painter';
import {
  interpolate,
  morphEasing,
  MORPH_MS,
  percentTexts,
  toDoubleList,
  valuesByRewards,
} from './pie_values';
import './pie_chart.css';

export const PIE_HEIGHT = 200;

export interface InteractivePieChartProps {
  /** Rating points per direction, index = direction value. */
  values: readonly unknown[];
  /** The profile's rewards. */
  rewards: readonly unknown[];
  colors: readonly string[];
  /** The drawing width. */
  width: number;
  labels: readonly string[];
}

interface InteractivePieChartState {
  byRating: boolean;
  startValues: number[];
  endValues: number[];
  /** The morph's linear progress, 0 … 1. */
  controller: number;
  /** Counts the morphs started, so each tap restarts the frame loop. */
  morph: number;
  /** The inputs the value lists were made from. */
  inputs: string;
}

function inputsKey(values: readonly unknown[], rewards: readonly unknown[], n: number): string {
  return JSON.stringify([toDoubleList(values, n), valuesByRewards(rewards, n)]);
}

function initialState(values: readonly unknown[], inputs: string, n: number) {
  const start = toDoubleList(values, n);
  return {
    byRating: true,
    startValues: start,
    endValues: start.slice(),
    controller: 1,
    morph: 0,
    inputs,
  };
}

function InteractivePieChartBody({
  values,
  rewards,
  colors,
  width,
  labels,
}: InteractivePieChartProps) {
  const n = labels.length;
  const inputs = inputsKey(values, rewards, n);
  const [state, setState] = useState<InteractivePieChartState>(() =>
    initialState(values, inputs, n),
  );
  // New data while the chart stays: back to the rating points, without animation.
  if (state.inputs !== inputs) setState(initialState(values, inputs, n));

  // The morph's progress as it stands on screen. The state holds where a morph starts and ends;
  // between the two the frame loop moves this on and draws the ring and the legend itself, so a
  // frame costs no render at all and the legend's texts are touched only when they change.
  const live = useRef(state.controller);
  const shown = useRef(state);
  useLayoutEffect(() => {
    shown.current = state;
  });
  useLayoutEffect(() => {
    live.current = state.controller;
  }, [state.controller, state.morph, state.inputs]);

  const toggleMode = () => {
    const s = shown.current;
    const target = s.byRating ? valuesByRewards(rewards, n) : toDoubleList(values, n);
    const start = interpolate(s.startValues, s.endValues, morphEasing(live.current), n);
    setState({
      ...s,
      byRating: !s.byRating,
      startValues: start,
      endValues: target.slice(),
      controller: 0,
      morph: s.morph + 1,
    });
  };

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const percentRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [painter] = useState(() => new PieMorphPainter());
  // Shows the split at the live progress: the ring (not painted again when it already shows
  // exactly this) and the legend's texts (each set only when it changes).
  const show = useRef(() => {});
  useLayoutEffect(() => {
    show.current = () => {
      const s = shown.current;
      const split = interpolate(s.startValues, s.endValues, morphEasing(live.current), n);
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext('2d');
      if (canvas && ctx) {
        const dpr = window.devicePixelRatio || 1;
        const w = Math.round(width * dpr);
        const h = Math.round(PIE_HEIGHT * dpr);
        if (canvas.width !== w || canvas.height !== h) {
          canvas.width = w;
          canvas.height = h;
          painter.forget();
        }
        painter.paint(ctx, { width, height: PIE_HEIGHT }, dpr, split, colors);
      }
      percentTexts(split).forEach((percent, i) => {
        const el = percentRefs.current[i];
        const text = `(${percent}%)`;
        if (el && el.textContent !== text) el.textContent = text;
      });
    };
    show.current();
  });

  // The morph: drives the progress from 0 to 1 over 420 ms on the frame clock.
  useEffect(() => {
    if (state.morph === 0) return;
    let begin: number | null = null;
    let handle = requestAnimationFrame(function frame(now) {
      begin ??= now;
      const t = Math.min(1, (now - begin) / MORPH_MS);
      if (t < 1) {
        live.current = t;
        show.current();
        handle = requestAnimationFrame(frame);
      } else {
        setState((s) => ({ ...s, controller: 1, startValues: s.endValues.slice() }));
      }
    });
    return () => cancelAnimationFrame(handle);
  }, [state.morph]);

  return (
    <div className="tarvik-pie">
      <button
        type="button"
        className="tarvik-pie-area"
        style={{ width, height: PIE_HEIGHT }}
        aria-label="Переключить диаграмму"
        onClick={toggleMode}
      >
        <canvas ref={canvasRef} style={{ width, height: PIE_HEIGHT }} aria-hidden="true" />
      </button>
      <p className="tarvik-pie-caption">
        {state.byRating
          ? 'По очкам рейтинга — тап, чтобы переключить'
          : 'По числу наград — тап, чтобы переключить'}
      </p>
      <ul className="tarvik-pie-legend">
        {labels.map((label, i) => (
          <li key={label} className="tarvik-pie-legend-item">
            <span
              className="tarvik-pie-swatch"
              style={{ background: colors[i % colors.length] }}
              aria-hidden="true"
            />
            <span className="tarvik-pie-label">{label}</span>
            <span
              className="tarvik-pie-percent"
              ref={(el) => {
                percentRefs.current[i] = el;
              }}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The chart; it starts in the rating-points mode. */
export const InteractivePieChart = memo(InteractivePieChartBody);
