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
import { followScrolling, listenForTouchTaps } from './touch_tap';
import './pie_chart.css';

export const PIE_HEIGHT = 200;
/** The top of the word under the total: 8 below the ring's centre. */
const TOTAL_WORD_TOP = PIE_HEIGHT / 2 + 8;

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

/** Where the chart stands: its mode and the morph between two splits. */
interface Morph {
  byRating: boolean;
  startValues: number[];
  endValues: number[];
  /** The morph's linear progress, 0 … 1. */
  progress: number;
  /** The inputs the value lists were made from. */
  inputs: string;
}

function inputsKey(values: readonly unknown[], rewards: readonly unknown[], n: number): string {
  return JSON.stringify([toDoubleList(values, n), valuesByRewards(rewards, n)]);
}

function initialMorph(values: readonly unknown[], inputs: string, n: number): Morph {
  const start = toDoubleList(values, n);
  return { byRating: true, startValues: start, endValues: start.slice(), progress: 1, inputs };
}

function captionOf(byRating: boolean): string {
  return byRating
    ? 'По очкам рейтинга — тап, чтобы переключить'
    : 'По числу наград — тап, чтобы переключить';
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
  // The mode and the morph live outside React: a tap and every frame of the morph draw the ring,
  // the caption and the legend themselves, so that neither costs a render. The caption's and the
  // legend's texts are touched only when they change.
  const morph = useRef<Morph | null>(null);
  const frame = useRef<number | null>(null);
  const [stopMorph] = useState(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  });

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const context = useRef<CanvasRenderingContext2D | null>(null);
  const captionRef = useRef<HTMLParagraphElement>(null);
  const totalWordRef = useRef<HTMLSpanElement>(null);
  const percentRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [painter] = useState(() => new PieMorphPainter());

  // Shows the split at the morph's progress: the ring (not painted again when it already shows
  // exactly this), the caption and the legend's texts.
  const show = useRef(() => {});
  const drawnWidth = useRef(width);
  useLayoutEffect(() => {
    // New data while the chart stays: back to the rating points, without animation. So too a new
    // width (the page laid out again, the screen turned) in the rating points' mode: a morph back
    // to them ends at once; one towards the rewards runs on.
    const resized = drawnWidth.current !== width;
    drawnWidth.current = width;
    if (morph.current?.inputs !== inputs || (resized && morph.current.byRating)) {
      stopMorph();
      morph.current = initialMorph(values, inputs, n);
    }
    show.current = () => {
      const m = morph.current!;
      const split = interpolate(m.startValues, m.endValues, morphEasing(m.progress), n);
      const canvas = canvasRef.current;
      if (context.current?.canvas !== canvas) context.current = null;
      // Desynchronized: each painted frame goes to the screen from the canvas itself, not copied
      // into the page's next commit (where the browser composites in software, that copy and its
      // upload cost the main thread more than the painting).
      context.current ??= canvas?.getContext('2d', { desynchronized: true }) ?? null;
      const ctx = context.current;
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
      // The word under the total goes with the painted ring: not there when nothing is painted.
      const word = totalWordRef.current;
      const painted = split.reduce((a, b) => a + b, 0) > 0;
      if (word && word.hidden === painted) word.hidden = !painted;
      setText(captionRef.current, captionOf(m.byRating));
      percentTexts(split).forEach((percent, i) => {
        setText(percentRefs.current[i], `(${percent}%)`);
      });
    };
    show.current();
  });
  useEffect(() => stopMorph, [stopMorph]);

  // A tap switches the mode; the morph starts from the shape on screen and runs its 420 ms on
  // the frame clock, from `frameTime` when the switch is made in a frame of its own. `touched`:
  // the tap came as a touch, whose click (and so the focus that comes with it) the browser does
  // not make: the area is focused once the morph has ended.
  const toggleMode = (touched = false, frameTime: number | null = null) => {
    const m = morph.current;
    if (!m) return;
    const target = m.byRating ? valuesByRewards(rewards, n) : toDoubleList(values, n);
    const start = interpolate(m.startValues, m.endValues, morphEasing(m.progress), n);
    morph.current = {
      ...m,
      byRating: !m.byRating,
      startValues: start,
      endValues: target.slice(),
      progress: 0,
    };
    show.current();
    stopMorph();
    let begin = frameTime;
    frame.current = requestAnimationFrame(function step(now) {
      begin ??= now;
      const t = Math.min(1, (now - begin) / MORPH_MS);
      const current = morph.current!;
      if (t < 1) {
        current.progress = t;
        frame.current = requestAnimationFrame(step);
      } else {
        morph.current = { ...current, progress: 1, startValues: current.endValues.slice() };
        frame.current = null;
        if (touched) setTimeout(focusArea, 0);
      }
      show.current();
    });
  };
  const toggle = useRef(toggleMode);
  toggle.current = toggleMode;

  const areaRef = useRef<HTMLButtonElement>(null);
  // Where the focus stood at the last touch tap: the area takes it only if nothing else has
  // moved it since.
  const focusAtTap = useRef<Element | null>(null);
  const [focusArea] = useState(() => () => {
    const area = areaRef.current;
    const focused = document.activeElement;
    if (area?.isConnected && focused !== area && focused === focusAtTap.current)
      focusWithoutRing(area);
  });
  // Touch taps are taken where the touch ends, before the browser's own click, and switch the
  // mode in the next frame, where a click would have switched it: the touch's own handling then
  // changes nothing that the browser's checks after it would have to lay out there and then.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const scrolling = followScrolling(area);
    const pending = new Set<number>();
    const stop = listenForTouchTaps(
      area,
      () => {
        focusAtTap.current = document.activeElement;
        const id = requestAnimationFrame((now) => {
          pending.delete(id);
          toggle.current(true, now);
        });
        pending.add(id);
      },
      scrolling.lastScroll,
    );
    return () => {
      stop();
      scrolling.stop();
      pending.forEach(cancelAnimationFrame);
    };
  }, []);

  return (
    <div className="tarvik-pie">
      <button
        type="button"
        className="tarvik-pie-area"
        ref={areaRef}
        style={{ width, height: PIE_HEIGHT }}
        aria-label="Переключить диаграмму"
        onClick={() => toggleMode()}
      >
        <canvas ref={canvasRef} style={{ width, height: PIE_HEIGHT }} aria-hidden="true" />
        {/* The total is painted with the ring (it changes on every frame of a morph); the word
            under it stands still and is page text, as the caption is. */}
        <span className="tarvik-pie-total-word" ref={totalWordRef} style={{ top: TOTAL_WORD_TOP }}>
          Всего
        </span>
      </button>
      <p className="tarvik-pie-caption" ref={captionRef} />
      <ul className="tarvik-pie-legend">
        {labels.map((label, i) => (
          <li key={label} className="tarvik-pie-legend-item">
            <span
              className="tarvik-pie-swatch"
              style={{ background: colors[i % colors.length] }}
              aria-hidden="true"
            />
            <span className="tarvik-pie-label">{label}</span>{' '}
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

type RinglessFocus = FocusOptions & { focusVisible?: boolean };

/**
 * Whether the browser's focus() takes the focusVisible option: it reads the option only then. Asked
 * once, of an element that cannot take the focus.
 */
let ringlessFocusKnown: boolean | null = null;
function knowsRinglessFocus(): boolean {
  if (ringlessFocusKnown === null) {
    let read = false;
    const options: RinglessFocus = {
      get focusVisible() {
        read = true;
        return false;
      },
    };
    document.createElement('div').focus(options);
    ringlessFocusKnown = read;
  }
  return ringlessFocusKnown;
}

/**
 * Focuses the element as a tap on it would have: without the focus ring, which a focus given by
 * script would show. Where the browser cannot leave the ring out, the focus stays where it is.
 */
function focusWithoutRing(el: HTMLElement): void {
  if (knowsRinglessFocus()) el.focus({ preventScroll: true, focusVisible: false } as RinglessFocus);
}

/** The text each caption and legend element was last given (only this chart writes them). */
const givenTexts = new WeakMap<HTMLElement, string>();

/**
 * Sets an element's text where it differs from the last one given, in its one text node where it
 * has one: a new value for that node lays out only the text, where a new node would be styled and
 * laid out afresh.
 */
function setText(el: HTMLElement | null | undefined, text: string): void {
  if (!el || givenTexts.get(el) === text) return;
  givenTexts.set(el, text);
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) node.nodeValue = text;
  else el.textContent = text;
}

/** The chart; it starts in the rating-points mode. */
export const InteractivePieChart = memo(InteractivePieChartBody);
