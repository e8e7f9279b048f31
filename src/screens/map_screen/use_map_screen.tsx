// The map tab's state and actions: the feed load, the camera, the taps on placemarks and clusters.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useLoad, type LoadRun } from '../../hooks/use_load';
import { useScreenState, type Patch } from '../../hooks/use_screen_state';
import { clusterTapZoom } from '../../models/map_marker';
import { useScreen } from '../../navigation/screen_context';
import { lazyExport } from '../../platform/lazy_chunk';
import {
  type Cluster,
  type ClusterizedCollection,
  type MapController,
} from '../../platform/map_view';
import { AppLogger } from '../../services/logger';
import { CONNECTION_ERROR } from '../../texts';
import { decodeJson, type JsonObject } from '../../utils/json';
import { ScreenLoadFailure } from '../../widgets/load_failure';
import {
  mapScreenShown,
  newMapFeedReader,
  requestMapFeed,
  takeEarlyMapVisit,
  type EarlyMapVisit,
} from './early_visit';
import { useMapIcons } from './icons';
import type { MapPlacemarks } from './map_feed_reader';
import { clusterLabel, placemarksOf } from './placemarks';
import {
  CAMERA_RETURN_MS,
  CLUSTER_MIN_ZOOM,
  CLUSTER_RADIUS,
  CLUSTER_ICON_STYLE,
  delay,
  errorText,
  INITIAL_CAMERA,
  initialMapState,
  type MapScreenState,
} from './state';

const EventDetailScreen = lazyExport(() => import('../event_detail_screen'), 'EventDetailScreen', {
  failed: () => <ScreenLoadFailure title="Мероприятие" back />,
});

/** What the map tab shows and may do. */
export interface MapScreenModel {
  loading: boolean;
  error: string | null;
  /** The placemarks and clusters the map view draws, with their taps. */
  /** None until a feed has been read. */
  collection: ClusterizedCollection | null;
  onMapReady(controller: MapController): Promise<void>;
  /** "Обновить": each press sends; the latest press's answer is shown. */
  fetchEvents(): Promise<void>;
  /** The events-at-point sheet is open, listing these items. */
  sheetOpen: boolean;
  sheetEvents: JsonObject[];
  /** A row of the sheet is tapped: the sheet closes and the event opens. */
  selectFromSheet(id: number): void;
  closeSheet(): void;
}

export function useMapScreen(): MapScreenModel {
  const screen = useScreen();
  const [state, update, isShown] = useScreenState<MapScreenState>(initialMapState);
  const mapController = useRef<MapController | null>(null);
  // The latest values, read by the asynchronous steps and the tap guards.
  const live = useRef(state);
  const set = useCallback(
    (patch: Partial<MapScreenState>) => {
      live.current = { ...live.current, ...patch };
      update(patch);
    },
    [update],
  );
  const screenRef = useRef(screen);
  useLayoutEffect(() => {
    screenRef.current = screen;
  });

  // The feed is read, grouped and clustered by a worker of the tab's own: the one started while
  // the main screen stood idle, with the first feed when the tab's tap has sent it already.
  const visit = useRef<EarlyMapVisit | null>(null);
  if (visit.current == null) {
    visit.current = takeEarlyMapVisit() ?? { reader: newMapFeedReader(), feed: null };
  }
  useEffect(() => {
    const made = visit.current!.reader;
    made.warmUp();
    const gone = mapScreenShown();
    return () => {
      gone();
      made.close();
    };
  }, []);

  const icons = useMapIcons(live, set);
  const { ensureMarkerDescriptors, getClusterBitmap } = icons;

  const setPatch = useCallback(
    (patch: Patch<MapScreenState>) =>
      set(typeof patch === 'function' ? patch(live.current) : patch),
    [set],
  );
  // "Обновить" stays usable during a fetch: each press sends, and the latest press's answer is
  // shown (an older answer that comes later is dropped).
  const fetchEvents = useLoad(setPatch, {
    starting: { loading: true, error: null },
    failed: { error: CONNECTION_ERROR, loading: false },
    everyCallSends: true,
    run: (load) => loadEvents(load),
  });

  const loadEvents = async (load: LoadRun): Promise<Partial<MapScreenState> | void> => {
    // The first feed may have been sent by the tab's tap; it is used once.
    const { reader } = visit.current!;
    const begun = visit.current!.feed;
    visit.current = { reader, feed: null };
    const outcome = await (begun ?? requestMapFeed(reader));
    if (outcome.kind === 'refused') return { error: outcome.message, loading: false };
    // An unreadable feed, or one that could not be fetched, ends in the connection error.
    if (outcome.kind !== 'points') throw new Error('unreadable feed');
    if (!load.isLatest()) return;
    // The camera goes back only when it had been placed before this answer came: after a
    // refresh, not when the first answer makes the first map view.
    const returnCamera = live.current.cameraPlaced;
    set({ feed: outcome, loading: false });
    if (outcome.points.latitudes.length > 0) {
      try {
        await ensureMarkerDescriptors();
      } catch (e) {
        AppLogger.warn('ensureMarkerDescriptors error: ' + errorText(e));
      }
    }
    if (!isShown() || !returnCamera || !load.isLatest()) return;
    await delay(CAMERA_RETURN_MS);
    if (!isShown() || !load.isLatest()) return;
    try {
      await mapController.current?.moveCamera(INITIAL_CAMERA);
    } catch (e) {
      AppLogger.warn('moveCamera error: ' + errorText(e));
    }
  };

  useEffect(() => {
    void fetchEvents();
  }, [fetchEvents]);

  const onMapReady = useCallback(
    async (controller: MapController) => {
      mapController.current = controller;
      if (live.current.cameraPlaced) return;
      try {
        await controller.moveCamera(INITIAL_CAMERA);
      } catch (e) {
        AppLogger.warn('moveCamera error: ' + errorText(e));
      }
      set({ cameraPlaced: true });
    },
    [set],
  );

  const navigateToEvent = useCallback(
    (id: number) => {
      if (live.current.navigating) return;
      set({ navigating: true });
      void screenRef.current
        .push(<EventDetailScreen eventId={id} />)
        .then(() => set({ navigating: false }));
    },
    [set],
  );

  const onMarkerTap = useCallback(
    (feed: MapPlacemarks, index: number) => {
      if (live.current.navigating || live.current.sheetOpen) return;
      // The items of a shared point are decoded from their own texts, numbers as written.
      const texts = feed.points.shared.get(index);
      if (!texts) {
        navigateToEvent(feed.detail(index).id);
        return;
      }
      set({ sheetOpen: true, sheetEvents: texts.map((text) => decodeJson(text) as JsonObject) });
    },
    [set, navigateToEvent],
  );

  const onClusterAdded = useCallback(
    (cluster: Cluster) => {
      getClusterBitmap(cluster.size).then(
        (icon) => cluster.setIcon(icon, CLUSTER_ICON_STYLE),
        (e) => AppLogger.warn('getClusterBitmap error: ' + errorText(e)),
      );
    },
    [getClusterBitmap],
  );

  const onClusterTap = useCallback((cluster: Cluster) => {
    AppLogger.info('Cluster tap: size=' + cluster.size + ' zooming in');
    const controller = mapController.current;
    if (!controller) return;
    controller
      .getCameraPosition()
      .then((camera) =>
        controller.moveCamera({
          target: cluster.point,
          zoom: clusterTapZoom(camera.zoom),
          azimuth: 0,
          tilt: 0,
        }),
      )
      .catch((e) => AppLogger.warn('moveCamera error: ' + errorText(e)));
  }, []);

  const { feed, markerIcons } = state;
  const collection = useMemo<ClusterizedCollection | null>(
    () =>
      feed && {
        id: 'cluster',
        placemarks: placemarksOf(feed, markerIcons),
        radius: CLUSTER_RADIUS,
        minZoom: CLUSTER_MIN_ZOOM,
        zIndex: 0,
        visible: true,
        onClusterAdded,
        onClusterTap,
        onPlacemarkTap: (_placemark, index) => onMarkerTap(feed, index),
        clusterLabel,
      },
    [feed, markerIcons, onClusterAdded, onClusterTap, onMarkerTap],
  );

  return {
    loading: state.loading,
    error: state.error,
    collection,
    onMapReady,
    fetchEvents,
    sheetOpen: state.sheetOpen,
    sheetEvents: state.sheetEvents,
    selectFromSheet: (id: number) => {
      set({ sheetOpen: false });
      navigateToEvent(id);
    },
    closeSheet: () => set({ sheetOpen: false }),
  };
}
