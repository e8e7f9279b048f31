// The detail screen's overflow menu "Ещё" at the right of the top bar: a reminder an hour before
// the start, the phone's calendar, the route to the place and sharing, each where it applies.
// It also keeps the reminder in step with the service: one for an event the service no longer
// lists the participant as signed up for is dropped when the event loads.
import { IonButton, IonButtons, IonIcon, useIonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { officialSiteAddress } from '../../config';
import { useMessageBar } from '../../hooks/use_message_bar';
import {
  MENU_LABELS,
  MENU_TEXTS,
  keepsReminder,
  menuItems,
  reminderIdOf,
  reminderNotification,
  shareText,
  geoAddress,
  webMapAddress,
  type MenuEvent,
  type MenuItem,
} from '../../models/event_menu';
import type { EventRecord, UserToEventStatus } from '../../models/event_record';
import { addToCalendar } from '../../platform/calendar';
import {
  dropReminder,
  reminderIsSet,
  remindersSupported,
  setReminder,
} from '../../platform/reminders';
import { openRoute } from '../../platform/route';
import { shareText as shareByPhone } from '../../platform/share';
import { nameOnce } from '../button_name';
import { Tooltip } from '../tooltip';
import { menuEventOf } from './menu_event';
import './event_menu.css';

const MENU_NAME = 'Ещё';

interface EventMenuListProps {
  items: MenuItem[];
  onChoose: (item: MenuItem) => void;
}

function EventMenuList({ items, onChoose }: EventMenuListProps) {
  return (
    <div role="menu" aria-label={MENU_NAME} className="tarvik-event-menu">
      {items.map((item) => (
        <button
          key={item}
          type="button"
          role="menuitem"
          className="tarvik-event-menu-item"
          onClick={() => onChoose(item)}
        >
          {MENU_LABELS[item]}
        </button>
      ))}
    </div>
  );
}

export interface EventMenuProps {
  eventId: number;
  /** The event shown, or null while none is. */
  event: EventRecord | null;
  status: UserToEventStatus;
  /** The last load was made with a token the service took. */
  isAuthorized: boolean;
  /** The button shows: an event is on screen and nothing covers it. */
  shown: boolean;
}

export function EventMenu(props: EventMenuProps) {
  const { eventId, event, status, isAuthorized, shown } = props;
  const showMessage = useMessageBar();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const say = useCallback(
    (text: string) => {
      if (mounted.current) showMessage(text);
    },
    [showMessage],
  );
  const supported = remindersSupported();
  const reminderId = reminderIdOf(eventId);
  const [reminderSet, setReminderSet] = useState(false);

  // Each load: is a reminder set, and is the participant still signed up for it?
  useEffect(() => {
    if (!supported || reminderId === null || event === null) return;
    let current = true;
    void reminderIsSet(reminderId).then(async (set) => {
      if (set && isAuthorized && !keepsReminder(status)) {
        set = !(await dropReminder(reminderId));
      }
      if (current && mounted.current) setReminderSet(set);
    });
    return () => {
      current = false;
    };
    // Only a load (a new event object) checks again; the status the load brought is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [event, supported, reminderId]);

  const menuEvent: MenuEvent | null = event === null ? null : menuEventOf(event, eventId);
  const items =
    menuEvent === null
      ? []
      : menuItems(menuEvent, {
          status,
          now: new Date(),
          remindersSupported: supported,
          reminderSet,
        });

  const act = (item: MenuItem, ev: MenuEvent) => {
    switch (item) {
      case 'remind': {
        const reminder = reminderNotification(ev);
        if (reminder === null) return;
        void setReminder(reminder).then((outcome) => {
          if (outcome === 'set' && mounted.current) setReminderSet(true);
          say(MENU_TEXTS.reminder[outcome]);
        });
        return;
      }
      case 'unremind':
        if (reminderId === null) return;
        void dropReminder(reminderId).then((gone) => {
          if (gone && mounted.current) setReminderSet(false);
          say(gone ? MENU_TEXTS.reminderDropped : MENU_TEXTS.reminderNotDropped);
        });
        return;
      case 'calendar':
        if (ev.start === null) return;
        void addToCalendar(
          {
            uid: `event-${ev.id}@${siteHost()}`,
            title: ev.name,
            start: ev.start,
            end: ev.end,
            location: ev.address,
            url: officialSiteAddress,
            description: officialSiteAddress,
          },
          `event-${ev.id}.ics`,
        ).then((outcome) => {
          if (outcome !== 'opened') say(MENU_TEXTS.calendar[outcome]);
        });
        return;
      case 'route':
        if (ev.point === null) return;
        void openRoute({ geo: geoAddress(ev.point, ev.name), web: webMapAddress(ev.point) }).then(
          (outcome) => {
            if (outcome !== 'opened') say(MENU_TEXTS.route[outcome]);
          },
        );
        return;
      case 'share':
        void shareByPhone(ev.name, shareText(ev, officialSiteAddress)).then((outcome) => {
          if (outcome === 'copied' || outcome === 'failed') say(MENU_TEXTS.share[outcome]);
        });
        return;
    }
  };

  const [presentMenu, dismissMenu] = useIonPopover(EventMenuList, {
    items,
    onChoose: (item: MenuItem) => {
      void dismissMenu();
      if (menuEvent !== null) act(item, menuEvent);
    },
  });

  if (!shown || menuEvent === null) return null;
  return (
    <IonButtons slot="end">
      <Tooltip message={MENU_NAME}>
        <IonButton
          ref={nameOnce(MENU_NAME)}
          aria-haspopup="menu"
          onClick={(e) =>
            presentMenu({
              event: e.nativeEvent,
              alignment: 'end',
              // The toolkit marks the popover modal but gives it no role of its own.
              htmlAttributes: { role: 'dialog', 'aria-label': MENU_NAME },
            })
          }
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </Tooltip>
    </IonButtons>
  );
}

/** The programme site's host, which makes the calendar entry's id unique to the programme. */
function siteHost(): string {
  try {
    return new URL(officialSiteAddress).host || 'tarvik';
  } catch {
    return 'tarvik';
  }
}
