/*
 * Drives the camera scanner with a fake stream, a fake video and a mocked decoder, so no real
 * camera or picture is needed. Fake timers stand in for the pause between frames, so each test
 * moves the clock forward and then looks at which codes, problems and log lines came out. The
 * decoder and camera mocks are shared by the tests and reset before each one. The mapping from
 * error names to problems is checked separately as a plain table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory may only use a variable that vi.hoisted
 * creates equally early.
 */
const detect = vi.hoisted(() => vi.fn());
vi.mock('./qr_decoder', () => ({ createDecoder: () => ({ detect }) }));

import { cameraProblemOf, startCameraScanner, type CameraProblem } from './camera_scanner';

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * The fixed readyState passes the scanner's HAVE_CURRENT_DATA check, so each scan reaches the
 * decoder.
 */
function fakeVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  video.play = vi.fn(async () => {});
  // jsdom does not keep a stream as a video's source.
  let source: unknown = null;
  Object.defineProperty(video, 'srcObject', {
    get: () => source,
    set: (v) => {
      source = v;
    },
  });
  return video;
}

const getUserMedia = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  detect.mockReset();
  getUserMedia.mockReset();
  // Being configurable lets this be defined again before each test, and lets one test swap in
  // undefined without affecting the next.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
});
afterEach(() => vi.useRealTimers());

describe('startCameraScanner', () => {
  it('asks for the back camera and reports every decoded code until stopped', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // The first frame holds no code and later ones do. With 120 ms between scans, 500 ms fits at
    // most five (0, 120, 240, 360, 480), hence up to four reports.
    detect.mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'TARVIK-1' }]);
    const codes: string[] = [];
    const video = fakeVideo();
    const scanner = startCameraScanner(video, (c) => codes.push(c));
    await vi.advanceTimersByTimeAsync(500);
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(video.srcObject).toBe(stream);
    expect(codes.length).toBeGreaterThan(1);
    // The same code is reported again for each frame that shows it; the scanner does not drop
    // repeats.
    expect(new Set(codes)).toEqual(new Set(['TARVIK-1']));

    scanner.stop();
    const seen = codes.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(codes.length).toBe(seen);
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
  });

  it('a camera that answers after the scanner closed is released at once', async () => {
    const { stream, track } = fakeStream();
    let answer: (s: MediaStream) => void = () => {};
    getUserMedia.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const video = fakeVideo();
    // stop() runs while the camera request is still pending and has no stream to release yet, so
    // the start-up code must stop the track itself when the stream arrives.
    startCameraScanner(video, () => {}).stop();
    answer(stream);
    await vi.advanceTimersByTimeAsync(500);
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
    expect(detect).not.toHaveBeenCalled();
  });

  it('without a camera nothing is decoded, nothing is raised and the reason is told once', async () => {
    const warn = vi.fn();
    getUserMedia.mockRejectedValue(new DOMException('no camera', 'NotFoundError'));
    const problems: CameraProblem[] = [];
    const scanner = startCameraScanner(
      fakeVideo(),
      () => {},
      (p) => problems.push(p),
      warn,
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(detect).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['camera: NotFoundError']]);
    expect(problems).toEqual(['missing']);
    scanner.stop();
  });

  it('a page without the camera interface counts as no camera', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const problems: CameraProblem[] = [];
    startCameraScanner(
      fakeVideo(),
      () => {},
      (p) => problems.push(p),
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(problems).toEqual(['missing']);
  });

  it('a refusal that comes after the scanner closed tells nothing', async () => {
    let refuse: (e: unknown) => void = () => {};
    getUserMedia.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const problems: CameraProblem[] = [];
    startCameraScanner(
      fakeVideo(),
      () => {},
      (p) => problems.push(p),
    ).stop();
    // The scanner still handles the rejection, but its stopped flag holds back the problem
    // callback.
    refuse(new DOMException('refused', 'NotAllowedError'));
    await vi.advanceTimersByTimeAsync(100);
    expect(problems).toEqual([]);
  });

  it('a frame that cannot be read is skipped', async () => {
    getUserMedia.mockResolvedValue(fakeStream().stream);
    // The failed first read must not end the loop: the next scan follows 120 ms later and reports
    // X, well within the 300 ms.
    detect.mockRejectedValueOnce(new Error('bad frame')).mockResolvedValue([{ rawValue: 'X' }]);
    const codes: string[] = [];
    const scanner = startCameraScanner(fakeVideo(), (c) => codes.push(c));
    await vi.advanceTimersByTimeAsync(300);
    expect(codes[0]).toBe('X');
    scanner.stop();
  });
});

describe('cameraProblemOf', () => {
  // Only the name property counts, so plain objects work as well as exceptions; null and unlisted
  // names fall through to failed.
  it.each([
    [new DOMException('', 'NotAllowedError'), 'denied'],
    [new DOMException('', 'SecurityError'), 'denied'],
    [{ name: 'PermissionDeniedError' }, 'denied'],
    [new DOMException('', 'NotFoundError'), 'missing'],
    [{ name: 'DevicesNotFoundError' }, 'missing'],
    [{ name: 'OverconstrainedError' }, 'missing'],
    [new DOMException('', 'NotReadableError'), 'failed'],
    [new DOMException('', 'AbortError'), 'failed'],
    [new Error('decoder did not load'), 'failed'],
    [null, 'failed'],
  ])('%o is %s', (error, problem) => {
    expect(cameraProblemOf(error)).toBe(problem);
  });
});
