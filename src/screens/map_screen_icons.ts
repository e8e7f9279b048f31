// The map tab's pictures: cluster badges drawn once per count, and placemark pictures rendered
// once per packaged path. Both caches live in the tab's state and go with it.
import { useCallback, useRef, type RefObject } from 'react';
import { markersFromGroups } from '../models/map_marker';
import { assetToPng, drawToPng, IconImage } from '../platform/map_view';
import { AppLogger } from '../services/logger';
import { CLUSTER_BADGE_SIZE, paintClusterBadge } from '../widgets/map/cluster_badge';
import { errorText, pointsOf, type _MapScreenState } from './map_screen_state';

export interface MapIcons {
  _getClusterBitmap(count: number): Promise<IconImage>;
  _ensureMarkerDescriptors(): Promise<void>;
  _markerDescriptorFromAsset(path: string): Promise<IconImage>;
}

/**
 * The callbacks read live.current when they run, not the state of the render that made them. This
 * relies on set updating live.current at once: each write copies the current map and adds one
 * entry, so a stale copy would drop pictures stored in between.
 */
export function useMapIcons(
  live: RefObject<_MapScreenState>,
  set: (patch: Partial<_MapScreenState>) => void,
): MapIcons {
  // Badges being drawn, so that a burst of clusters of one count draws it once.
  const drawing = useRef(new Map<number, Promise<IconImage>>());

  // Looks in the stored badges first, then among drawings under way, and starts a drawing only
  // when both miss.
  const _getClusterBitmap = useCallback(
    async (count: number): Promise<IconImage> => {
      const known = live.current._clusterIcons.get(count);
      if (known) return known;
      let pending = drawing.current.get(count);
      if (!pending) {
        pending = drawToPng(CLUSTER_BADGE_SIZE, CLUSTER_BADGE_SIZE, (ctx) =>
          paintClusterBadge(ctx, count),
        ).then(IconImage.fromBytes);
        // No await stands between the lookup and this line, so two clusters of 12 arriving
        // together share one promise and one drawing.
        drawing.current.set(count, pending);
      }
      try {
        const icon = await pending;
        // Every waiter resumes here; the first stores the icon and the others skip a needless
        // state change.
        if (!live.current._clusterIcons.has(count)) {
          set({ _clusterIcons: new Map(live.current._clusterIcons).set(count, icon) });
        }
        return icon;
      } finally {
        // Runs after a failure too, so a rejected drawing reaches its callers but does not block a
        // later attempt for that count.
        drawing.current.delete(count);
      }
    },
    [live, set],
  );

  const _markerDescriptorFromAsset = useCallback(
    async (path: string): Promise<IconImage> => {
      const known = live.current._markerIcons.get(path);
      if (known) return known;
      try {
        const icon = IconImage.fromBytes(await assetToPng(path));
        set({ _markerIcons: new Map(live.current._markerIcons).set(path, icon) });
        return icon;
      } catch (e) {
        AppLogger.warn('markerDescriptorFromAsset error for ' + path + ': ' + errorText(e));
        // The fallback is returned but not stored, so the next call for this path tries to render
        // it again.
        return IconImage.fromAssetPath(path);
      }
    },
    [live, set],
  );

  // Renders the pictures still lacking for the current events. With three markers on two paths,
  // one already stored, a single task starts. A picture that fails to render does not reject the
  // whole, since the fallback above absorbs it.
  const _ensureMarkerDescriptors = useCallback(async (): Promise<void> => {
    const markers = markersFromGroups(pointsOf(live.current._events));
    const paths = new Set(markers.map((m) => m.iconAsset));
    const tasks = [...paths]
      .filter((path) => !live.current._markerIcons.has(path))
      .map((path) =>
        _markerDescriptorFromAsset(path).then(
          () => undefined,
          (e) => AppLogger.warn('ensureMarkerDescriptors failed for ' + path + ': ' + errorText(e)),
        ),
      );
    await Promise.all(tasks);
  }, [live, _markerDescriptorFromAsset]);

  return { _getClusterBitmap, _ensureMarkerDescriptors, _markerDescriptorFromAsset };
}
