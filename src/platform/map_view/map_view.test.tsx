/*
 * Renders the real `MapView` in jsdom, with only the config module replaced, and checks it from
 * outside: by the marks and attributes it leaves in the page, by the callbacks it runs and by the
 * controller it hands over. `place` and `collection` build the input, and most tests put the
 * camera at `start`. At its zoom of 12 a degree of longitude is about 2913 pixels, so the 390
 * pixel view reaches about 0.067 degrees to either side of the centre; the coordinates are chosen
 * by that measure. The first marks are there when `render` returns, while later ones need a frame,
 * a timer or an answered promise, awaited inside `act`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClusterItem } from './cluster_index';
import { IconImage } from './icon_image';
import { MapView } from './map_view';
import type { Cluster, ClusterizedCollection, MapController, Placemark } from './types';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads must be hoisted too. The
 * getters pass on the value of the moment; the view reads it when it is made, so a test sets
 * `config` before it renders.
 */
const config = vi.hoisted(() => ({ mapTileUrl: '', mapTileAttribution: '' }));
vi.mock('../../config', () => ({
  get mapTileUrl() {
    return config.mapTileUrl;
  },
  get mapTileAttribution() {
    return config.mapTileAttribution;
  },
}));

// jsdom lays nothing out: give every element a phone-sized box so that the map has a view.
beforeAll(() => {
  // Defined on HTMLElement's prototype, this hides the measure inherited from Element without
  // replacing it. It must be configurable, or the delete in `afterAll` would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 390,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 700,
  });
});
afterAll(() => {
  // The measures inherited from Element come back.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});
// `config` is shared by all tests here, so what one of them sets must not reach the next.
beforeEach(() => {
  config.mapTileUrl = '';
  config.mapTileAttribution = '';
});

const icon = IconImage.fromAssetPath('assets/map/1.png');
/**
 * Every placemark gets the same id, which the map allows. `extra` is spread last and can replace
 * any field.
 */
const place = (latitude: number, longitude: number, extra: Partial<Placemark> = {}) =>
  ({ id: 'x', point: { latitude, longitude }, icon, ...extra }) as Placemark;
const start = { target: { latitude: 55.7, longitude: 37.9 }, zoom: 12, azimuth: 0, tilt: 0 };

/**
 * With the camera at zoom 12, below the `minZoom` of 15, nearby placemarks merge; a test that
 * zooms past 15 sees them one by one.
 */
function collection(
  placemarks: Placemark[],
  extra: Partial<ClusterizedCollection> = {},
): ClusterizedCollection {
  return { id: 'cluster', placemarks, radius: 60, minZoom: 15, ...extra };
}

function mapOf(container: HTMLElement) {
  return container.querySelector('.tarvik-map') as HTMLElement;
}

describe('MapView', () => {
  it('has a plain ground and the attribution bottom right without tiles', () => {
    const { container } = render(<MapView initialCamera={start} />);
    expect(container.querySelector('.leaflet-tile-container')).toBeNull();
    const attribution = container.querySelector('.leaflet-bottom.leaflet-right');
    expect(attribution).toHaveTextContent('Leaflet');
  });

  it('draws tiles from the setting with the attribution as plain text', () => {
    config.mapTileUrl = 'https://tiles.example/{z}/{x}/{y}.png';
    config.mapTileAttribution = '© <b>Карты</b>';
    const { container } = render(<MapView initialCamera={start} />);
    expect(container.querySelector('.leaflet-layer')).not.toBeNull();
    const attribution = container.querySelector('.leaflet-control-attribution')!;
    // Leaflet writes attributions into the page as HTML, so the markup has to be escaped first:
    // the tags are then read as text, and no `b` element exists.
    expect(attribution).toHaveTextContent('© <b>Карты</b>');
    expect(attribution.querySelector('b')).toBeNull();
  });

  it('hands over a controller that moves and reads the camera, bounded to the zoom range', async () => {
    let controller: MapController | undefined;
    // `onMapReady` runs in a layout effect, so `controller` is set by the time `render` returns.
    const { container, unmount } = render(
      <MapView zoomRange={{ min: 2, max: 18 }} onMapReady={(c) => (controller = c)} />,
    );
    await act(() =>
      controller!.moveCamera({
        target: { latitude: 10, longitude: 20 },
        zoom: 14,
        azimuth: 0,
        tilt: 0,
      }),
    );
    expect(mapOf(container)).toHaveAttribute('data-zoom', '14');
    expect(mapOf(container)).toHaveAttribute('data-center', '10.000000,20.000000');
    expect(await controller!.getCameraPosition()).toEqual({
      target: { latitude: 10, longitude: 20 },
      zoom: 14,
      azimuth: 0,
      tilt: 0,
    });
    await act(() => controller!.moveCamera({ ...start, zoom: 25 }));
    expect((await controller!.getCameraPosition()).zoom).toBe(18);
    unmount();
    // Unmounting destroys the engine, but the caller may still hold its controller: a late move
    // has to reject, not pass silently.
    await expect(controller!.moveCamera(start)).rejects.toThrow();
  });

  it('names placemarks, reports taps, and passes taps it does not consume to the map', () => {
    const onTap = vi.fn();
    const onMapTap = vi.fn();
    const { getByRole } = render(
      <MapView
        initialCamera={start}
        onMapTap={onMapTap}
        placemarks={[place(55.7, 37.9, { label: 'Концерт', onTap })]}
      />,
    );
    // The placemark leaves `consumeTapEvents` unset, which must count as not consuming: the map's
    // callback runs too, with the placemark's own point.
    fireEvent.click(getByRole('button', { name: 'Концерт' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onMapTap).toHaveBeenCalledWith({ latitude: 55.7, longitude: 37.9 });
  });

  it('lets the screen paint a cluster, and reports its taps with its size and point', () => {
    const added: Cluster[] = [];
    const onClusterTap = vi.fn();
    const badge = IconImage.fromBytes(new Uint8Array([137, 80, 78, 71]));
    const { container, getByRole } = render(
      <MapView
        initialCamera={start}
        clusterized={collection([place(55.7, 37.9), place(55.7001, 37.9001), place(55.68, 37.85)], {
          clusterLabel: (n) => 'Группа: ' + n,
          onClusterAdded: (c) => {
            added.push(c);
            c.setIcon(badge, { scale: 1 });
          },
          onClusterTap,
        })}
      />,
    );
    expect(added.map((c) => c.size)).toEqual([2]);
    expect(added[0].point.latitude).toBeCloseTo(55.70005, 4);
    const cluster = getByRole('button', { name: 'Группа: 2' });
    expect(cluster).toHaveAttribute('src', 'data:image/png;base64,iVBORw==');
    fireEvent.click(cluster);
    expect(onClusterTap).toHaveBeenCalledWith(added[0]);
    expect(container.querySelectorAll('img.tarvik-map-icon')).toHaveLength(2);
  });

  it('reports a tap on a single placemark of the collection with its index', () => {
    const onPlacemarkTap = vi.fn();
    const points = [
      place(55.7, 37.9, { label: 'Первая' }),
      place(55.68, 37.85, { label: 'Вторая' }),
    ];
    const { getByRole } = render(
      <MapView initialCamera={start} clusterized={collection(points, { onPlacemarkTap })} />,
    );
    fireEvent.click(getByRole('button', { name: 'Вторая' }));
    expect(onPlacemarkTap).toHaveBeenCalledWith(points[1], 1);
  });

  it('makes the marks in view first and those just outside it once the next frame is drawn', async () => {
    // From the centre at 37.9, the second point is 0.08 degrees or about 233 pixels to the left,
    // 38 past the view's edge at 195. The third is about 583 pixels away, too far to be made at
    // all.
    const points = [
      place(55.7, 37.9, { label: 'В виду' }),
      place(55.7, 37.82, { label: 'Рядом' }),
      place(55.7, 37.7, { label: 'Далеко' }),
    ];
    const { queryByRole } = render(
      <MapView initialCamera={start} clusterized={collection(points)} />,
    );
    expect(queryByRole('button', { name: 'В виду' })).not.toBeNull();
    expect(queryByRole('button', { name: 'Рядом' })).toBeNull();
    // The timeout set inside the frame callback resolves in a later task, after the callbacks of
    // that frame have run.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(queryByRole('button', { name: 'Рядом' })).not.toBeNull();
    expect(queryByRole('button', { name: 'Далеко' })).toBeNull();
  });

  it('makes the marks just outside the view once the clusters in view show their pictures, or a second later', async () => {
    const points = [
      place(55.7, 37.9),
      place(55.7001, 37.9001),
      place(55.7, 37.82, { label: 'Рядом' }),
    ];
    const badge = IconImage.fromBytes(new Uint8Array([137, 80, 78, 71]));
    const frame = () =>
      act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const near = (view: ReturnType<typeof render>) => view.queryByRole('button', { name: 'Рядом' });

    // This callback only collects the cluster and sets no picture, so the mark outside the view is
    // still held back after a frame.
    const added: Cluster[] = [];
    const painted = render(
      <MapView
        initialCamera={start}
        clusterized={collection(points, { onClusterAdded: (c) => added.push(c) })}
      />,
    );
    await frame();
    expect(added).toHaveLength(1);
    expect(near(painted)).toBeNull();
    await act(async () => added[0].setIcon(badge));
    expect(near(painted)).not.toBeNull();
    // The queries search the whole document body, so a view left mounted would let
    // `near(unpainted)` find its mark.
    painted.unmount();

    // A picture that never comes holds them up for a second at most.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // Real timers must return even when an expectation fails, or later tests that wait for a frame
    // would hang.
    try {
      const unpainted = render(
        <MapView initialCamera={start} clusterized={collection(points, { onClusterAdded() {} })} />,
      );
      // 900 ms is still within the second; the next 200 bring it to 1100, past the limit.
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(near(unpainted)).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(near(unpainted)).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('clusters once per set of points and redraws only icons when they change', () => {
    const onClusterAdded = vi.fn();
    const points = [place(55.7, 37.9), place(55.7001, 37.9001), place(55.6, 37.6)];
    const { container, rerender } = render(
      <MapView initialCamera={start} clusterized={collection(points, { onClusterAdded })} />,
    );
    const single = container.querySelector('img[src="assets/map/1.png"]');
    const other = IconImage.fromAssetPath('assets/map/4.png');
    // The placemarks and their array are new objects but the points are equal, so the cluster must
    // not be announced a second time.
    rerender(
      <MapView
        initialCamera={start}
        clusterized={collection(
          points.map((p) => ({ ...p, icon: other })),
          { onClusterAdded },
        )}
      />,
    );
    expect(onClusterAdded).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img[src="assets/map/4.png"]')).toBe(single);
  });

  it('draws only the marks in view, even for 20 000 placemarks', async () => {
    // A grid of 200 latitudes by 100 longitudes, 0.01 degrees apart. At zoom 17 that step is about
    // 932 pixels of longitude, so few marks fit in view, though nothing is clustered above zoom
    // 15; the camera's target is itself a grid point, so at least one is drawn.
    const many = Array.from({ length: 20_000 }, (_, i) =>
      place(55 + (i % 200) * 0.01, 37 + Math.floor(i / 200) * 0.01),
    );
    let controller: MapController | undefined;
    const { container } = render(
      <MapView
        initialCamera={start}
        onMapReady={(c) => (controller = c)}
        clusterized={collection(many, { onClusterAdded: () => {} })}
      />,
    );
    expect(container.querySelectorAll('img.tarvik-map-icon').length).toBeLessThan(300);
    await act(() => controller!.moveCamera({ ...start, zoom: 17 }));
    const marks = container.querySelectorAll('img.tarvik-map-icon');
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.length).toBeLessThan(20);
  });

  it('draws a clustering that answers later: only the latest ask, placemarks made when drawn', async () => {
    // Each ask leaves its `resolve` here, so the test chooses when and in which order the asks are
    // answered.
    const answers: ((items: ClusterItem[]) => void)[] = [];
    const clusters = {
      query: () => new Promise<ClusterItem[]>((resolve) => answers.push(resolve)),
    };
    const made: number[] = [];
    const placemark = (index: number) => {
      made.push(index);
      return place(55.7, 37.9 + index * 0.001, { label: 'Метка ' + index });
    };
    let controller: MapController | undefined;
    const { container, queryByRole } = render(
      <MapView
        initialCamera={start}
        onMapReady={(c) => (controller = c)}
        clusterized={collection([], { placemarks: { clusters, placemark } })}
      />,
    );
    // The move makes the view ask again while the earlier ask is still open.
    await act(() => controller!.moveCamera({ ...start, zoom: 14 }));
    expect(answers.length).toBeGreaterThan(1);
    const single = (index: number): ClusterItem => ({ kind: 'placemark', key: 'p' + index, index });
    await act(async () => answers.at(-1)!([single(1)]));
    // The answers to the earlier asks come last, and are dropped.
    await act(async () => answers.slice(0, -1).forEach((answer) => answer([single(0), single(2)])));
    expect(queryByRole('button', { name: 'Метка 1' })).not.toBeNull();
    expect(container.querySelectorAll('img.tarvik-map-icon')).toHaveLength(1);
    // A set, because a placemark may be made more than once; what matters is that 0 and 2, named
    // only in the dropped answers, were not made.
    expect(new Set(made)).toEqual(new Set([1]));
  });
});
