// Placeholder until the map preview is built.
export interface EventDetailMapProps {
  coordinates: string | null;
  direction: number | null;
  visible: boolean;
}

export function EventDetailMap(_props: EventDetailMapProps) {
  return null;
}
