// The map tab's pictures: cluster badges drawn once per count, and placemark pictures rendered
// once per packaged path. Both caches live in the tab's state and go with it.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { assetToPng, drawToPng, IconImage } from '../../platform/map_view';
import { AppLogger } from '../../services/logger';
import {
  CLUSTER_BADGE_SIZE,
  paintBadgeGroundsWhenIdle,
  paintClusterBadge,
} from '../../widgets/map/cluster_badge';
import { errorText, type MapScreenState } from './state';

/**
 * The two picture methods fail differently: a badge whose drawing fails rejects to its caller,
 * while a failed asset render resolves to an icon made from the path.
 */
export interface MapIcons {
  getClusterBitmap(count: number): Promise<IconImage>;
  ensureMarkerDescriptors(): Promise<void>;
  markerDescriptorFromAsset(path: string): Promise<IconImage>;
}

export function useMapIcons(
  live: RefObject<MapScreenState>,
  set: (patch: Partial<MapScreenState>) => void,
): MapIcons {
  // Badges being drawn, so that a burst of clusters of one count draws it once.
  const drawing = useRef(new Map<number, Promise<IconImage>>());

  // The badges' costly part is painted in spare moments while the feed is on the way (also
  // while the main screen stands idle before the first visit).
  useEffect(paintBadgeGroundsWhenIdle, []);

  const getClusterBitmap = useCallback(
    async (count: number): Promise<IconImage> => {
      const known = live.current.clusterIcons.get(count);
      if (known) return known;
      let pending = drawing.current.get(count);
      if (!pending) {
        pending = drawToPng(CLUSTER_BADGE_SIZE, CLUSTER_BADGE_SIZE, (ctx) =>
          paintClusterBadge(ctx, count),
        ).then(IconImage.fromBytes);
        drawing.current.set(count, pending);
      }
      try {
        const icon = await pending;
        // Nothing on screen is drawn from the badges kept: keeping one renders nothing.
        if (!live.current.clusterIcons.has(count)) {
          const clusterIcons = new Map(live.current.clusterIcons).set(count, icon);
          live.current = { ...live.current, clusterIcons };
        }
        return icon;
      } finally {
        drawing.current.delete(count);
      }
    },
    [live],
  );

  const markerDescriptorFromAsset = useCallback(
    async (path: string): Promise<IconImage> => {
      const known = live.current.markerIcons.get(path);
      if (known) return known;
      try {
        const icon = IconImage.fromBytes(await assetToPng(path));
        set({ markerIcons: new Map(live.current.markerIcons).set(path, icon) });
        return icon;
      } catch (e) {
        AppLogger.warn('markerDescriptorFromAsset error for ' + path + ': ' + errorText(e));
        return IconImage.fromAssetPath(path);
      }
    },
    [live, set],
  );

  const ensureMarkerDescriptors = useCallback(async (): Promise<void> => {
    const tasks = (live.current.feed?.points.iconPaths ?? [])
      .filter((path) => !live.current.markerIcons.has(path))
      .map((path) =>
        markerDescriptorFromAsset(path).then(
          () => undefined,
          (e) => AppLogger.warn('ensureMarkerDescriptors failed for ' + path + ': ' + errorText(e)),
        ),
      );
    await Promise.all(tasks);
  }, [live, markerDescriptorFromAsset]);

  return {
    getClusterBitmap,
    ensureMarkerDescriptors,
    markerDescriptorFromAsset,
  };
}
