// A tap on a reminder opens its event. The main screen listens, so a tap that started the app is
// taken once the start-up gate has let the participant in; the event opens over the main screen
// when nothing else lies on top of it (at once, or once the participant is back there).
import { useEffect, useRef, useState } from 'react';
import type { ScreenHandle } from '../../navigation/screen_context';
import { lazyExport } from '../../platform/lazy_chunk';
import { onReminderTap } from '../../platform/reminders';
import { ScreenLoadFailure } from '../../widgets/load_failure';

const EventDetailScreen = lazyExport(() => import('../event_detail_screen'), 'EventDetailScreen', {
  failed: () => <ScreenLoadFailure title="Мероприятие" back />,
});

export function useReminderTaps(screen: ScreenHandle) {
  const tapped = useRef<number | null>(null);
  const [taps, setTaps] = useState(0);
  useEffect(
    () =>
      onReminderTap((eventId) => {
        tapped.current = eventId;
        setTaps((n) => n + 1);
      }),
    [],
  );
  useEffect(() => {
    const eventId = tapped.current;
    if (eventId === null || screen.covered || !screen.isActive()) return;
    tapped.current = null;
    void screen.push(<EventDetailScreen eventId={eventId} />);
  }, [taps, screen]);
}
