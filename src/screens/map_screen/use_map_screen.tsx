// The map tab's state and actions: the feed load, the camera, the taps on placemarks and clusters.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useLoad, type LoadRun } from '../../hooks/use_load';
import { useScreenState, type Patch } from '../../hooks/use_screen_state';
import { readMapFeed } from '../../models/map_feed';
import {
  eventsAtCoord,
  clusterTapZoom,
  markersFromGroups,
  type EventMarker,
} from '../../models/map_marker';
import { useScreen } from '../../navigation/screen_context';
import { lazyExport } from '../../platform/lazy_chunk';
import {
  type Cluster,
  type ClusterizedCollection,
  type MapController,
} from '../../platform/map_view';
import { ApiService } from '../../services/api_service';
import { AppLogger } from '../../services/logger';
import { CONNECTION_ERROR } from '../../texts';
import { ScreenLoadFailure } from '../../widgets/load_failure';
import { useMapIcons } from './icons';
import { clusterLabel, placemarksOf } from './placemarks';
import {
  CAMERA_RETURN_MS,
  CLUSTER_ICON_STYLE,
  delay,
  errorText,
  INITIAL_CAMERA,
  initialMapState,
  pointsOf,
  type MapScreenState,
} from './state';

const EventDetailScreen = lazyExport(() => import('../event_detail_screen'), 'EventDetailScreen', {
  failed: () => <ScreenLoadFailure title="Мероприятие" back />,
});

export function useMapScreen() {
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
    const outcome = readMapFeed(await ApiService.feed({ logAnswer: false }));
    if (outcome.kind === 'refused') return { error: outcome.message, loading: false };
    if (outcome.kind === 'failed') throw new Error('unreadable feed');
    if (!load.isLatest()) return;
    const events = outcome.kind === 'events' ? outcome.events : [];
    // The camera goes back only when it had been placed before this answer came: after a
    // refresh, not when the first answer makes the first map view.
    const returnCamera = live.current.cameraPlaced;
    set({ events, loading: false });
    if (events.length > 0) {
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
    (marker: EventMarker) => {
      if (live.current.navigating || live.current.sheetOpen) return;
      const items = eventsAtCoord(live.current.events, marker.key);
      if (items.length < 2) {
        navigateToEvent(marker.id);
        return;
      }
      set({ sheetOpen: true, sheetEvents: items });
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

  const points = pointsOf(state.events);
  const markers = useMemo(() => markersFromGroups(points), [points]);
  const markerIcons = state.markerIcons;
  const placemarks = useMemo(
    () => placemarksOf(markers, points, markerIcons),
    [markers, markerIcons, points],
  );
  const collection = useMemo<ClusterizedCollection>(
    () => ({
      id: 'cluster',
      placemarks,
      radius: 60,
      minZoom: 15,
      zIndex: 0,
      visible: true,
      onClusterAdded,
      onClusterTap,
      onPlacemarkTap: (_placemark, index) => onMarkerTap(markers[index]),
      clusterLabel,
    }),
    [placemarks, markers, onClusterAdded, onClusterTap, onMarkerTap],
  );

  return { state, set, collection, onMapReady, fetchEvents, navigateToEvent };
}
