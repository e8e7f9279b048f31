import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom has no canvas: each canvas says how it was encoded, at once or in the browser's idle time.
const encodings: string[] = [];
const AT_ONCE_PNG = 'PNG made at once';
const IDLE_PNG = 'PNG made when idle';
const IDLE_MS = 40;

beforeEach(() => {
  encodings.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.resetModules();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage() {} }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
    encodings.push('at once');
    return 'data:image/png;base64,' + btoa(AT_ONCE_PNG);
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => {
    encodings.push('idle');
    setTimeout(() => done(new Blob([IDLE_PNG])), IDLE_MS);
  });
  // Nor does it decode pictures: every packaged picture is 8 pixels square.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value: () => Promise.resolve(),
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(8);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(8);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const draw = () => {};

describe('drawToPng', () => {
  it('encodes the first drawing after a pause at once, and those asked with it one at a time when idle', async () => {
    const { drawToPng, iconImageUrl, IconImage } = await import('./icon_image');
    const done: string[] = [];
    const first = drawToPng(4, 4, draw).then((b) => (done.push('first'), b));
    const second = drawToPng(4, 4, draw).then((b) => (done.push('second'), b));
    const third = drawToPng(4, 4, draw).then((b) => (done.push('third'), b));

    // The first is ready before any timer has run: in the task that asked for it.
    const bytes = await first;
    expect(text(bytes)).toBe(AT_ONCE_PNG);
    expect(encodings[0]).toBe('at once');
    expect(done).toEqual(['first']);
    // Its address is the one its encoding gave.
    expect(iconImageUrl(IconImage.fromBytes(bytes))).toBe(
      'data:image/png;base64,' + btoa(AT_ONCE_PNG),
    );

    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(done).toEqual(['first', 'second']);
    expect(encodings).toEqual(['at once', 'idle', 'idle']);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(text(await second)).toBe(IDLE_PNG);
    expect(text(await third)).toBe(IDLE_PNG);

    // After a pause, a new burst begins with a drawing encoded at once.
    await vi.advanceTimersByTimeAsync(500);
    await drawToPng(4, 4, draw);
    expect(encodings.at(-1)).toBe('at once');
  });

  it('leaves a failed drawing to its caller and goes on with the next', async () => {
    const { drawToPng } = await import('./icon_image');
    const failed = drawToPng(4, 4, () => {
      throw new Error('no font');
    });
    const next = drawToPng(4, 4, draw);
    await expect(failed).rejects.toThrow('no font');
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(text(await next)).toBe(IDLE_PNG);
  });
});

describe('assetToPng', () => {
  it('copies a packaged picture only after the drawings asked meanwhile and a quiet moment', async () => {
    const { assetToPng, drawToPng } = await import('./icon_image');
    const done: string[] = [];
    const copy = assetToPng('assets/map/0.png').then(() => done.push('copy'));
    // The map asks for its first badge a moment after the copy.
    await vi.advanceTimersByTimeAsync(50);
    const badge = drawToPng(4, 4, draw).then(() => done.push('badge'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['badge']);
    await badge;
    await vi.advanceTimersByTimeAsync(400);
    expect(done).toEqual(['badge']);
    await vi.advanceTimersByTimeAsync(100 + IDLE_MS);
    await copy;
    expect(done).toEqual(['badge', 'copy']);
    // A copy is never encoded at once.
    expect(encodings).toEqual(['at once', 'idle']);
  });
});
