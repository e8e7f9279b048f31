import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports: a plain `const` would not be initialised
 * yet when the factory runs.
 */
const camera = vi.hoisted(() => ({
  emit: null as ((text: string) => void) | null,
  fail: null as ((problem: 'denied' | 'missing' | 'failed') => void) | null,
  stop: vi.fn(),
}));
vi.mock('../platform/camera_scanner', () => ({
  startCameraScanner: (
    _video: HTMLVideoElement,
    onCode: (text: string) => void,
    onProblem: (problem: 'denied' | 'missing' | 'failed') => void,
  ) => {
    camera.emit = onCode;
    camera.fail = onProblem;
    return { stop: camera.stop };
  },
}));

import { QRScannerWidget } from './qr_scanner_widget';

// `stop` is one mock for the whole run, so without the reset its call count would carry over and
// break the exact counts checked below.
beforeEach(() => {
  camera.emit = null;
  camera.stop.mockReset();
});

describe('QRScannerWidget', () => {
  it('passes on exactly one code with a text per opening', () => {
    const onScanned = vi.fn();
    render(<QRScannerWidget onScanned={onScanned} onClose={() => {}} />);
    // An empty text is dropped without using up the opening, so the next code still gets through.
    // That one sets the widget's `handled` flag, which then blocks both the repeat and the
    // different code.
    camera.emit!('');
    camera.emit!('TARVIK-1');
    camera.emit!('TARVIK-1');
    camera.emit!('OTHER');
    expect(onScanned.mock.calls).toEqual([['TARVIK-1']]);
  });

  it('a new opening takes a code again', () => {
    const onScanned = vi.fn();
    const first = render(<QRScannerWidget onScanned={onScanned} onClose={() => {}} />);
    camera.emit!('A');
    // The flag lives in the effect's closure, so only a fresh mount clears it; a mere rerender
    // would leave 'B' ignored.
    first.unmount();
    render(<QRScannerWidget onScanned={onScanned} onClose={() => {}} />);
    camera.emit!('B');
    expect(onScanned.mock.calls).toEqual([['A'], ['B']]);
  });

  it('shows the hint, closes with the cross and stops the camera when it goes', () => {
    const onClose = vi.fn();
    const { unmount } = render(<QRScannerWidget onScanned={() => {}} onClose={onClose} />);
    expect(view.getByText('Наведите камеру на QR-код')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The cross only calls `onClose`. The camera stops in the effect's cleanup, so it keeps
    // running until the parent really removes the widget.
    expect(camera.stop).not.toHaveBeenCalled();
    unmount();
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['denied', 'Нет доступа к камере. Закройте сканер и нажмите «Отметиться по коду».'],
    ['missing', 'Камера не найдена. Закройте сканер и нажмите «Отметиться по коду».'],
    ['failed', 'Камера недоступна. Закройте сканер и нажмите «Отметиться по коду».'],
  ] as const)(
    'a camera %s says so and names the way forward; the cross still closes',
    (p, text) => {
      const onClose = vi.fn();
      render(<QRScannerWidget onScanned={() => {}} onClose={onClose} />);
      expect(view.queryByRole('alert')).toBeNull();
      // Reporting a problem sets React state from outside an event handler, so `act` is needed to
      // have the alert rendered before the next line looks for it. Emitting a code changes no
      // state in the widget and goes without.
      act(() => camera.fail!(p));
      expect(view.getByRole('alert')).toHaveTextContent(text);
      fireEvent.click(view.getByRole('button', { name: 'Закрыть' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});
