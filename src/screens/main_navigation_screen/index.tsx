// The main screen: one of three tab screens above the bottom navigation bar. Only the selected
// tab's screen exists; switching discards it and builds the other afresh, so every visit reloads.
// Each creation of the screen asks once whether a newer version of the app exists.
import { IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { calendar, map, person } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useLoad } from '../../hooks/use_load';
import { useScreenState } from '../../hooks/use_screen_state';
import type { UpdateOffer } from '../../models/update_offer';
import { useScreen } from '../../navigation/screen_context';
import { preloadWhenIdle } from '../../platform/idle_preload';
import { lazyExport } from '../../platform/lazy_chunk';
import { ApiService, startUpFeedSettled } from '../../services/api_service';
import { ScreenLoadFailure } from '../../widgets/load_failure';
import { UpdateDialog } from '../../widgets/update_dialog';
import { mapVisit } from '../map_screen/map_visit';
import { useReminderTaps } from './reminder_taps';

interface TabDescription {
  label: string;
  icon: string;
  build: () => ReactElement;
  /** Brings the tab screen's code; the tab is switched to once it has come. */
  load: () => Promise<void>;
  /** The tab's screen is about to be built. */
  opening?: () => void;
}

interface MainNavigationScreenState {
  currentIndex: number;
  /** The tab tapped last whose code is still on its way; it shows as selected already. */
  comingIndex: number | null;
  /** The offer of the update dialog, kept while the dialog closes. */
  updateOffer: UpdateOffer | null;
  updateShown: boolean;
}

// Each tab screen is a chunk of its own; the first one comes with the main screen.
// A tab whose code could not be loaded keeps the tab's top bar above the message.
const EventListScreen = lazyExport(() => import('../event_list_screen'), 'EventListScreen', {
  eager: true,
  failed: () => <ScreenLoadFailure title="Мероприятия" back={false} />,
});
const MapScreen = lazyExport(() => import('../map_screen'), 'MapScreen', {
  failed: () => <ScreenLoadFailure title="Карта" back={false} />,
});
const ProfileScreen = lazyExport(() => import('../profile_screen'), 'ProfileScreen', {
  failed: () => <ScreenLoadFailure title="Профиль" back={false} />,
});

const tabs: readonly TabDescription[] = [
  {
    label: 'Мероприятия',
    icon: calendar,
    build: () => <EventListScreen />,
    load: EventListScreen.preload,
  },
  {
    label: 'Карта',
    icon: map,
    build: () => <MapScreen />,
    load: MapScreen.preload,
    opening: mapVisit.opening,
  },
  { label: 'Профиль', icon: person, build: () => <ProfileScreen />, load: ProfileScreen.preload },
];

/** What the main screen shows and may do. */
export interface MainNavigationScreenModel {
  /** The tab whose screen is shown. */
  currentIndex: number;
  /** The tab shown as selected: the one tapped last, also while its code is on its way. */
  selectedIndex: number;
  /** A tapped tab's code is on its way: the tab that is going takes no taps meanwhile. */
  switching: boolean;
  selectTab(index: number): void;
  /** The offer of the update dialog, kept while the dialog closes. */
  updateOffer: UpdateOffer | null;
  updateShown: boolean;
  closeUpdate(): void;
  download(): void;
}

export function MainNavigationScreen() {
  return MainNavigationScreenView(useMainNavigationScreen());
}

function useMainNavigationScreen(): MainNavigationScreenModel {
  const [state, update, isShown] = useScreenState<MainNavigationScreenState>({
    currentIndex: 0,
    comingIndex: null,
    updateOffer: null,
    updateShown: false,
  });

  // Once per creation of the main screen; switching tabs does not repeat it.
  const checkAppVersion = useLoad(update, {
    starting: {},
    run: async () => {
      const answer = await ApiService.checkAppVersion();
      const offer = answer.kind === 'ok' ? answer.offer : null;
      if (offer === null || !isShown()) return;
      return { updateOffer: offer, updateShown: true };
    },
    // The update check never shows a failure.
    failed: {},
  });

  useEffect(() => {
    void checkAppVersion();
  }, [checkAppVersion]);

  // The map tab's code (Leaflet with it) comes once the main screen stands idle, ahead of the tap:
  // after the list's code and the feed the start-up sent, so it takes nothing from the first cards.
  // Its worker starts then too.
  useEffect(() => {
    const cancel = preloadWhenIdle(
      () => MapScreen.preload().then(mapVisit.idle),
      Promise.all([EventListScreen.preload(), startUpFeedSettled()]),
    );
    return () => {
      cancel();
      mapVisit.leave();
    };
  }, []);

  // The tapped tab shows as selected at once; the last tapped tab is the one shown, once its
  // code has come. The back action meanwhile cancels the switch.
  const screen = useScreen();
  useReminderTaps(screen);
  const lastTap = useRef(0);
  const selectTab = useCallback(
    (index: number) => {
      if (index === (state.comingIndex ?? state.currentIndex)) return;
      const tap = ++lastTap.current;
      update({ comingIndex: index === state.currentIndex ? null : index });
      const building = index !== state.currentIndex;
      void screen.awaitCode(tabs[index].load(), 'tab').then((go) => {
        if (tap !== lastTap.current) return;
        if (go && building) tabs[index].opening?.();
        update(go ? { currentIndex: index, comingIndex: null } : { comingIndex: null });
      });
    },
    [screen, state.comingIndex, state.currentIndex, update],
  );

  const closeUpdate = useCallback(() => update({ updateShown: false }), [update]);
  // Once per dialog: the taps of a double tap that come while it closes download nothing more.
  const download = useCallback(() => {
    if (!state.updateShown) return;
    update({ updateShown: false });
    const url = state.updateOffer?.url;
    if (url !== null && url !== undefined) void ApiService.openAppDownload(url);
  }, [state.updateOffer, state.updateShown, update]);

  return {
    currentIndex: state.currentIndex,
    selectedIndex: state.comingIndex ?? state.currentIndex,
    switching: state.comingIndex !== null,
    selectTab,
    updateOffer: state.updateOffer,
    updateShown: state.updateShown,
    closeUpdate,
    download,
  };
}

export function MainNavigationScreenView(props: MainNavigationScreenModel) {
  const { currentIndex: current, selectedIndex: selected, updateOffer: offer } = props;
  return (
    <IonPage>
      {/* The tab that is going takes no taps while the next one's code comes. */}
      <div className="tarvik-tab-body" key={current} inert={props.switching}>
        {tabs[current].build()}
      </div>
      <IonTabBar slot="bottom" className="tarvik-tab-bar">
        {tabs.map((tab, index) => (
          <IonTabButton
            key={tab.label}
            tab={tab.label}
            selected={index === selected}
            onClick={() => props.selectTab(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{tab.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
      {offer !== null && (
        <UpdateDialog
          isOpen={props.updateShown}
          required={offer.required}
          latestVersion={offer.latestVersion}
          notes={offer.notes}
          onClose={props.closeUpdate}
          onDownload={props.download}
        />
      )}
    </IonPage>
  );
}
