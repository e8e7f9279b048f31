// What a screen reader says for the map's marks. Kept apart from the map layer, so that the map's
// worker can name the placemarks too.
import type { PointGroup } from '../../models/map_marker';
import { boundedText } from '../../utils/breakable_text';

/**
 * What a screen reader says for a placemark: the event's name (cut as a title is), or how many
 * events share it.
 */
export function placemarkLabel(group: PointGroup | undefined): string {
  if (group && group.count > 1) return 'Мероприятий в точке: ' + group.count;
  const name = group?.first.name;
  return typeof name === 'string' && name.trim() !== '' ? boundedText(name) : 'Мероприятие';
}

/** What a screen reader says for a cluster badge. */
export const clusterLabel = (size: number) => 'Меток в группе: ' + size;
