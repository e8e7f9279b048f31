// The map tab: every event of the feed with a usable place, one placemark per distinct point, all
// in one clusterized collection whose clusters are count badges. A placemark opens its event, or
// the sheet of the events at that point; a cluster tap zooms in on it.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useScreenState } from '../hooks/use_screen_state';
import { requestFeed } from '../models/event';
import { MAP_CONNECTION_ERROR, readMapFeed } from '../models/map_feed';
import {
  _eventsAtCoord,
  clusterTapZoom,
  markersFromGroups,
  type _EventMarker,
} from '../models/map_marker';
import { lazyExport } from '../platform/lazy_chunk';
import { useScreen } from '../navigation/screen_context';
import {
  MapView,
  type Cluster,
  type ClusterizedCollection,
  type MapController,
} from '../platform/map_view';
import { ApiService } from '../services/api_service';
import type { JsonObject } from '../services/http_body';
import { AppLogger } from '../services/logger';
import { EventsAtPointModal } from '../widgets/map/events_at_point_sheet';
import { useMapIcons } from './map_screen_icons';
import { clusterLabel, placemarksOf } from './map_screen_placemarks';
import {
  CAMERA_RETURN_MS,
  CLUSTER_ICON_STYLE,
  delay,
  errorText,
  INITIAL_CAMERA,
  initialMapState,
  pointsOf,
  type _MapScreenState,
} from './map_screen_state';
import './map_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';

const EventDetailScreen = lazyExport(() => import('./event_detail_screen'), 'EventDetailScreen');

export function MapScreen() {
  const screen = useScreen();
  const [state, update, isMounted] = useScreenState<_MapScreenState>(initialMapState);
  // The latest values, read by the asynchronous steps and the tap guards.
  const live = useRef(state);
  // Writes the ref before asking for a render, so code running before that render already sees the
  // patch: a second marker tap finds _navigating true and returns. Nothing here copies state back
  // into the ref, so a direct update call would leave it stale.
  const set = useCallback(
    (patch: Partial<_MapScreenState>) => {
      live.current = { ...live.current, ...patch };
      update(patch);
    },
    [update],
  );
  const screenRef = useRef(screen);
  // Runs after every commit, so _navigateToEvent can push through the current handle without
  // depending on screen, which would rebuild the tap handlers and the collection whenever the
  // handle changed.
  useLayoutEffect(() => {
    screenRef.current = screen;
  });

  const icons = useMapIcons(live, set);
  const { _ensureMarkerDescriptors, _getClusterBitmap } = icons;

  const _fetchEvents = useCallback(async () => {
    // Setting _loading takes the MapView off the page, so a successful reload builds a new map
    // with its own controller.
    set({ _loading: true, _error: null });
    let events: JsonObject[];
    try {
      const outcome = readMapFeed(await requestFeed());
      if (outcome.kind === 'tokenRejected') {
        // The token goes before the message is shown; if clearing it rejects, the catch below
        // reports a connection error instead.
        await ApiService.clearToken();
        set({ _error: outcome.message, _loading: false });
        return;
      }
      // Thrown only to reach the catch below, so an unreadable feed and a failed request end in
      // the same message.
      if (outcome.kind === 'failed') throw new Error('unreadable feed');
      events = outcome.kind === 'events' ? outcome.events : [];
    } catch {
      set({ _error: MAP_CONNECTION_ERROR, _loading: false });
      return;
    }
    // The camera goes back only when it had been placed before this answer came: after a
    // refresh, not when the first answer makes the first map view.
    const returnCamera = live.current._cameraPlaced;
    set({ _events: events, _loading: false });
    if (events.length > 0) {
      try {
        // _loading is already false here, so the map does not wait for the icons; if they fail,
        // the error is logged and the camera return still follows.
        await _ensureMarkerDescriptors();
      } catch (e) {
        AppLogger.warn('ensureMarkerDescriptors error: ' + errorText(e));
      }
    }
    if (!isMounted() || !returnCamera) return;
    await delay(CAMERA_RETURN_MS);
    // The screen may have gone during the delay, hence the second check. The controller is read
    // only after it, so one stored by the rebuilt map meanwhile is the one moved.
    if (!isMounted()) return;
    try {
      await live.current._mapController?.moveCamera(INITIAL_CAMERA);
    } catch (e) {
      AppLogger.warn('moveCamera error: ' + errorText(e));
    }
  }, [set, isMounted, _ensureMarkerDescriptors]);

  useEffect(() => {
    void _fetchEvents();
  }, [_fetchEvents]);

  const onMapReady = useCallback(
    async (controller: MapController) => {
      set({ _mapController: controller });
      // The new controller is stored even when the camera was placed before; after a reload it is
      // _fetchEvents that moves the camera back.
      if (live.current._cameraPlaced) return;
      try {
        await controller.moveCamera(INITIAL_CAMERA);
      } catch (e) {
        AppLogger.warn('moveCamera error: ' + errorText(e));
      }
      set({ _cameraPlaced: true });
    },
    [set],
  );

  // _navigating stays set until the promise from push resolves, and further taps are ignored until
  // then.
  const _navigateToEvent = useCallback(
    (id: number) => {
      if (live.current._navigating) return;
      set({ _navigating: true });
      void screenRef.current
        .push(<EventDetailScreen eventId={id} />)
        .then(() => set({ _navigating: false }));
    },
    [set],
  );

  const _onMarkerTap = useCallback(
    (marker: _EventMarker) => {
      if (live.current._navigating || live.current._sheetOpen) return;
      // The events are looked up by the marker's key in the latest feed. A single event opens
      // directly through marker.id; three at one point, say, fill the sheet instead.
      const items = _eventsAtCoord(live.current._events, marker.key);
      if (items.length < 2) {
        _navigateToEvent(marker.id);
        return;
      }
      set({ _sheetOpen: true, _sheetEvents: items });
    },
    [set, _navigateToEvent],
  );

  const onClusterAdded = useCallback(
    (cluster: Cluster) => {
      // The bitmap comes asynchronously, so the cluster gets its icon only once the promise
      // resolves; a failed bitmap is logged and setIcon is not called.
      _getClusterBitmap(cluster.size).then(
        (icon) => cluster.setIcon(icon, CLUSTER_ICON_STYLE),
        (e) => AppLogger.warn('getClusterBitmap error: ' + errorText(e)),
      );
    },
    [_getClusterBitmap],
  );

  const onClusterTap = useCallback((cluster: Cluster) => {
    AppLogger.info('Cluster tap: size=' + cluster.size + ' zooming in');
    const controller = live.current._mapController;
    if (!controller) return;
    // The new zoom is derived from the current one, so the camera position is read first. Azimuth
    // and tilt of 0 undo any rotation or slant the user gave the map.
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

  // The memos below save work only while pointsOf returns the same object for the same events; a
  // new object on each render would rebuild markers, placemarks and collection.
  const points = pointsOf(state._events);
  const _markers = useMemo(() => markersFromGroups(points), [points]);
  const markerIcons = state._markerIcons;
  const placemarks = useMemo(
    () => placemarksOf(_markers, points, markerIcons),
    [_markers, markerIcons, points],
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
      // The tap is resolved by position: index 2 means _markers[2]. placemarksOf must therefore
      // keep one placemark per marker, in the same order.
      onPlacemarkTap: (_placemark, index) => _onMarkerTap(_markers[index]),
      clusterLabel,
    }),
    [placemarks, _markers, onClusterAdded, onClusterTap, _onMarkerTap],
  );

  let body;
  if (state._loading) {
    body = (
      <div className="tarvik-map-centre">
        <ProgressIndicator />
      </div>
    );
  } else if (state._error !== null) {
    body = (
      <div className="tarvik-map-centre tarvik-map-error" role="alert">
        {state._error}
      </div>
    );
  } else {
    body = (
      <MapView
        className="tarvik-map-view"
        label="Карта мероприятий"
        initialCamera={INITIAL_CAMERA}
        zoomRange={{ min: 2, max: 18 }}
        gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
        logoPosition="bottomRight"
        clusterized={collection}
        onMapReady={onMapReady}
      />
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Карта</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Обновить" onClick={() => void _fetchEvents()}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="tarvik-map-body">
          {body}
          <div className="tarvik-map-label">Мероприятия</div>
        </div>
      </IonContent>
      <EventsAtPointModal
        isOpen={state._sheetOpen}
        events={state._sheetEvents}
        onSelect={(id) => {
          // Clears the guard that _onMarkerTap checks. _sheetEvents is left as it is, so the sheet
          // still has its list while it closes.
          set({ _sheetOpen: false });
          _navigateToEvent(id);
        }}
        onClosed={() => set({ _sheetOpen: false })}
      />
    </IonPage>
  );
}
