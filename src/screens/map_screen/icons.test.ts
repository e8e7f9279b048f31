/*
 * Runs the icon hook against stubbed drawing functions, so the tests count renders and inspect
 * caches without a real canvas. `setup` mounts the hook over a plain ref that stands for the
 * screen's state. The hook's patches land in that ref, where the tests read the caches back. Icons
 * are built by the real `IconImage`, so `toEqual` compares their content and `toBe` shows that one
 * object was shared.
 */
import { act, renderHook } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IconImage } from '../../platform/map_view';
import { useMapIcons } from './icons';
import { initialMapState, type MapScreenState } from './state';

/**
 * Vitest moves `vi.mock` above the imports, so the stubs its factory uses have to be hoisted too.
 */
const canvas = vi.hoisted(() => ({
  drawToPng: vi.fn<() => Promise<Uint8Array>>(),
  assetToPng: vi.fn<(path: string) => Promise<Uint8Array>>(),
}));
// Only the two rendering functions are replaced; the rest of the module, `IconImage` included,
// stays real.
vi.mock('../../platform/map_view/icon_image', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  drawToPng: canvas.drawToPng,
  assetToPng: canvas.assetToPng,
}));

function setup(events: MapScreenState['events'] = []) {
  const { result } = renderHook(() => {
    const live = useRef<MapScreenState>({ ...initialMapState, events });
    // The patch is applied at once, because the hook reads `live.current` again to build its next
    // cache. No render follows, so the returned `icons` stay those of the first render while
    // `live` shows later patches.
    const set = (patch: Partial<MapScreenState>) => {
      live.current = { ...live.current, ...patch };
    };
    return { live, icons: useMapIcons(live, set) };
  });
  return result.current;
}

beforeEach(() => {
  // `mockReset` clears implementations as well as call counts, so each test must set up the stub
  // it uses.
  canvas.drawToPng.mockReset();
  canvas.assetToPng.mockReset();
});

describe('getClusterBitmap', () => {
  it('draws each count once, however many clusters ask, and keeps the picture', async () => {
    // A new array comes from each call, so a second draw would give a different icon and fail the
    // `toBe` checks below.
    canvas.drawToPng.mockImplementation(async () => new Uint8Array([1, 2, 3]));
    const { live, icons } = setup();
    // Both calls start before the drawing settles, so the second finds the first one's pending
    // promise; the later call for 12 is served from the state's cache.
    const [a, b] = await act(() =>
      Promise.all([icons.getClusterBitmap(12), icons.getClusterBitmap(12)]),
    );
    const c = await icons.getClusterBitmap(12);
    expect(canvas.drawToPng).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(live.current.clusterIcons.get(12)).toBe(a);
    expect(a).toEqual(IconImage.fromBytes(new Uint8Array([1, 2, 3])));
    await icons.getClusterBitmap(13);
    expect(canvas.drawToPng).toHaveBeenCalledTimes(2);
  });
});

describe('markerDescriptorFromAsset', () => {
  it('renders a packaged picture once and keeps it', async () => {
    canvas.assetToPng.mockResolvedValue(new Uint8Array([9]));
    const { live, icons } = setup();
    const first = await icons.markerDescriptorFromAsset('assets/map/1.png');
    const again = await icons.markerDescriptorFromAsset('assets/map/1.png');
    expect(first).toEqual(IconImage.fromBytes(new Uint8Array([9])));
    expect(again).toBe(first);
    expect(canvas.assetToPng).toHaveBeenCalledTimes(1);
    expect(live.current.markerIcons.get('assets/map/1.png')).toBe(first);
  });

  it('falls back to the path with a warning, keeps nothing, and tries again next time', async () => {
    canvas.assetToPng.mockRejectedValue(new Error('not found'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { live, icons } = setup();
    const icon = await icons.markerDescriptorFromAsset('assets/map/7.png');
    expect(icon).toEqual(IconImage.fromAssetPath('assets/map/7.png'));
    expect(warn).toHaveBeenCalledWith(
      'WARN: markerDescriptorFromAsset error for assets/map/7.png: not found',
    );
    expect(live.current.markerIcons.size).toBe(0);
    // Nothing was cached for the path, so this call reaches the renderer again and makes the count
    // 2.
    await icons.markerDescriptorFromAsset('assets/map/7.png');
    expect(canvas.assetToPng).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('ensureMarkerDescriptors', () => {
  it('renders each distinct picture of the placemarks once', async () => {
    canvas.assetToPng.mockImplementation(async (path) => new TextEncoder().encode(path));
    const { live, icons } = setup([
      { id: 1, direction: 2, coordinates: '1,1' },
      { id: 2, direction: 2, coordinates: '2,2' },
      { id: 3, direction: 7, coordinates: '3,3' },
      { id: 4, direction: 4, coordinates: 'nowhere' },
      { id: 5, direction: 1, coordinates: '1,1' },
    ]);
    await icons.ensureMarkerDescriptors();
    expect(canvas.assetToPng.mock.calls.map(([p]) => p).sort()).toEqual([
      'assets/map/0.png',
      'assets/map/2.png',
    ]);
    expect([...live.current.markerIcons.keys()].sort()).toEqual([
      'assets/map/0.png',
      'assets/map/2.png',
    ]);
    await icons.ensureMarkerDescriptors();
    expect(canvas.assetToPng).toHaveBeenCalledTimes(2);
  });
});
