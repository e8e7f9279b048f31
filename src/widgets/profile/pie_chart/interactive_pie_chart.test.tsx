/*
 * Drives the chart through clicks, touches, new widths and new data, and reads the outcome from
 * the caption and the legend percentages. Frames run on a fake clock, so a morph stands still
 * until a test advances it and can be inspected midway. The canvas gives no context, so the ring
 * is not painted, while the texts, which the chart writes straight into the page, still follow
 * each frame.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InteractivePieChart } from './interactive_pie_chart';

const LABELS = ['Спорт', 'Образование', 'Культура', 'Молодёжь', 'Общество'];
const COLORS = ['#2185D0', '#FBBD08', '#21BA45', '#DB2828', '#A333C8'];

beforeEach(() => {
  // Only the frame clock is faked; setTimeout stays real, so advancing the clock does not run the
  // focus step that follows a touch morph.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // Unmounting comes first: it cancels a frame still waiting, and that id belongs to the fake
  // clock.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const legend = () =>
  [...document.querySelectorAll('.tarvik-pie-percent')].map((e) => e.textContent);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function renderChart(values: number[], rewards: unknown[]) {
  render(
    <InteractivePieChart
      values={values}
      rewards={rewards}
      colors={COLORS}
      width={312}
      labels={LABELS}
    />,
  );
  return view.getByRole('button', { name: 'Переключить диаграмму' });
}

describe('InteractivePieChart', () => {
  it('switches the caption at once and morphs the legend over 420 ms', () => {
    const area = renderChart([100, 0, 0, 0, 0], [{ direction: 4 }]);
    expect(view.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeInTheDocument();
    expect(legend()).toEqual(['(100%)', '(0%)', '(0%)', '(0%)', '(0%)']);

    fireEvent.click(area);
    expect(view.getByText('По числу наград — тап, чтобы переключить')).toBeInTheDocument();
    expect(legend()[0]).toBe('(100%)');
    // The first frame only sets the morph's starting time, so progress trails the advanced time by
    // up to a frame.
    advance(210);
    // Half way (eased): 50 points against half a reward.
    expect(legend()).toEqual(['(99%)', '(0%)', '(0%)', '(0%)', '(<1%)']);
    // 510 ms in all, enough for the late start and the full 420 ms.
    advance(300);
    expect(legend()).toEqual(['(0%)', '(0%)', '(0%)', '(0%)', '(100%)']);
  });

  it('a tap during a morph goes back from the shape on screen, without a jump', () => {
    const area = renderChart([100, 0, 0, 0, 0], [{ direction: 4 }]);
    fireEvent.click(area);
    advance(210);
    const midway = legend();
    fireEvent.click(area);
    expect(view.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeInTheDocument();
    // The second tap takes the interpolated split as its new start at progress 0, so the texts
    // must not move until a frame passes.
    expect(legend()).toEqual(midway);
    advance(500);
    expect(legend()).toEqual(['(100%)', '(0%)', '(0%)', '(0%)', '(0%)']);
  });

  /** All rating points on direction 0, the one reward on direction 4, drawn `width` wide. */
  const chart = (width: number) => (
    <InteractivePieChart
      values={[100, 0, 0, 0, 0]}
      rewards={[{ direction: 4 }]}
      colors={COLORS}
      width={width}
      labels={LABELS}
    />
  );

  it('a new width during a morph towards the rewards keeps the legend where the morph stands', () => {
    const { rerender } = render(chart(312));
    fireEvent.click(view.getByRole('button', { name: 'Переключить диаграмму' }));
    advance(300);
    const midway = legend();
    expect(midway[4]).not.toBe('(0%)');
    // The mode flips at the tap, so it is already the rewards mode here, and a resize restarts
    // only the rating mode. The redraw uses the same progress, hence the same texts.
    rerender(chart(256));
    expect(legend()).toEqual(midway);
    advance(200);
    expect(legend()).toEqual(['(0%)', '(0%)', '(0%)', '(0%)', '(100%)']);
  });

  it('a new width during a morph back to the rating points ends it at once', () => {
    const { rerender } = render(chart(312));
    const area = view.getByRole('button', { name: 'Переключить диаграмму' });
    fireEvent.click(area);
    advance(500);
    fireEvent.click(area);
    advance(200);
    // Proves the morph back is still under way, so that the resize has something to cut short.
    expect(legend()[0]).not.toBe('(100%)');
    // No time is advanced after this: the end state must be there from the redraw itself.
    rerender(chart(256));
    expect(view.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeInTheDocument();
    expect(legend()).toEqual(['(100%)', '(0%)', '(0%)', '(0%)', '(0%)']);
  });

  it("a touch tap prevents the browser's click and switches in the next frame", () => {
    const area = renderChart([100, 0, 0, 0, 0], [{ direction: 4 }]);
    const finger = [{ identifier: 0, clientX: 150, clientY: 100 }];
    fireEvent.touchStart(area, { touches: finger, changedTouches: finger });
    const end = fireEvent.touchEnd(area, { touches: [], changedTouches: finger });
    // fireEvent returns false when the event's default was prevented, which is what keeps the
    // browser from adding a click that would switch the mode back.
    expect(end).toBe(false);
    expect(view.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeInTheDocument();
    // One fake frame is 16 ms; the switch waits for it, so the caption above is still the old one.
    advance(16);
    expect(view.getByText('По числу наград — тап, чтобы переключить')).toBeInTheDocument();
    advance(500);
    expect(legend()).toEqual(['(0%)', '(0%)', '(0%)', '(0%)', '(100%)']);
  });

  it('taps on the caption and the legend change nothing', () => {
    // The lone reward is on direction 0, so an unwanted switch would show there as 100%. The
    // points also try the rounding: 1 of 200 is 0.5%, shown as <1%, and 199 of 200 is 99.5%, shown
    // as 100%.
    renderChart([1, 0, 0, 0, 199], [{ direction: 0 }]);
    fireEvent.click(view.getByText('По очкам рейтинга — тап, чтобы переключить'));
    fireEvent.click(view.getByText('Общество'));
    advance(500);
    expect(view.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeInTheDocument();
    expect(legend()).toEqual(['(<1%)', '(0%)', '(0%)', '(0%)', '(100%)']);
  });

  it('new data while it stays brings it back to the rating points; the same data keeps the mode', () => {
    const chart = (values: number[]) => (
      <InteractivePieChart
        values={values}
        rewards={[{ direction: 2 }]}
        colors={COLORS}
        width={312}
        labels={LABELS}
      />
    );
    const { rerender } = render(chart([3, 5, 0, 0, 0]));
    fireEvent.click(view.getByRole('button', { name: 'Переключить диаграмму' }));
    advance(500);
    // The arrays are new but hold equal values; the chart compares inputs by content, so the
    // rewards mode survives.
    rerender(chart([3, 5, 0, 0, 0]));
    expect(view.getByText('По числу наград — тап, чтобы переключить')).toBeInTheDocument();
    expect(legend()[2]).toBe('(100%)');

    rerender(chart([3, 5, 0, 0, 1]));
    expect(view.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeInTheDocument();
    // Of 9 points, 3, 5 and 1 make 33.3, 55.6 and 11.1 percent, shown at once without a morph.
    expect(legend()).toEqual(['(33%)', '(56%)', '(0%)', '(0%)', '(11%)']);
  });
});
