// The main screen: one of three tab screens above the bottom navigation bar. Only the selected
// tab's screen exists; switching discards it and builds the other afresh, so every visit reloads.
// Each creation of the screen asks once whether a newer version of the app exists.
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { calendar, map, person } from 'ionicons/icons';
import { useScreenState } from '../hooks/use_screen_state';
import { lazyExport } from '../platform/lazy_chunk';
import { useScreen } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import { UpdateDialog } from '../widgets/update_dialog';
import { readUpdateOffer, type UpdateOffer } from './update_check';

interface _TabDescription {
  label: string;
  icon: string;
  build: () => ReactElement;
  /** Brings the tab screen's code; the tab is switched to once it has come. */
  load: () => Promise<void>;
}

interface _MainNavigationScreenState {
  _currentIndex: number;
  _tabs: readonly _TabDescription[];
  /** The offer of the update dialog, kept while the dialog closes. */
  _updateOffer: UpdateOffer | null;
  _updateShown: boolean;
}

// Each tab screen is a chunk of its own; the first one comes with the main screen.
const EventListScreen = lazyExport(() => import('./event_list_screen'), 'EventListScreen', {
  eager: true,
});
const MapScreen = lazyExport(() => import('./map_screen'), 'MapScreen');
const ProfileScreen = lazyExport(() => import('./profile_screen'), 'ProfileScreen');

const _tabs: readonly _TabDescription[] = [
  {
    label: 'Мероприятия',
    icon: calendar,
    build: () => <EventListScreen />,
    load: EventListScreen.preload,
  },
  { label: 'Карта', icon: map, build: () => <MapScreen />, load: MapScreen.preload },
  { label: 'Профиль', icon: person, build: () => <ProfileScreen />, load: ProfileScreen.preload },
];

export function MainNavigationScreen() {
  const screen = useScreen();
  const [state, update, isMounted] = useScreenState<_MainNavigationScreenState>({
    _currentIndex: 0,
    _tabs,
    _updateOffer: null,
    _updateShown: false,
  });

  const _checkAppVersion = useCallback(async () => {
    try {
      const offer = readUpdateOffer(await ApiService.checkAppVersion());
      if (offer === null) return;
      if (!isMounted() || !screen.isActive()) return;
      update({ _updateOffer: offer, _updateShown: true });
    } catch {
      // The update check never shows a failure.
    }
  }, [isMounted, screen, update]);

  useEffect(() => {
    void _checkAppVersion();
    // Once per creation of the main screen; switching tabs does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last tapped tab is the one shown, once its code has come.
  const lastTap = useRef(0);
  const _selectTab = useCallback(
    (index: number) => {
      const tap = ++lastTap.current;
      if (index === state._currentIndex) return;
      void state._tabs[index].load().then(() => {
        if (tap === lastTap.current) update({ _currentIndex: index });
      });
    },
    [state._currentIndex, state._tabs, update],
  );

  const closeUpdate = useCallback(() => update({ _updateShown: false }), [update]);
  const download = useCallback(() => {
    update({ _updateShown: false });
    const url = state._updateOffer?.url;
    if (url !== null && url !== undefined) void ApiService.openAppDownload(url);
  }, [state._updateOffer, update]);

  const current = state._currentIndex;
  const offer = state._updateOffer;
  return (
    <IonPage>
      <div className="tarvik-tab-body" key={current}>
        {state._tabs[current].build()}
      </div>
      <IonTabBar slot="bottom" className="tarvik-tab-bar">
        {state._tabs.map((tab, index) => (
          <IonTabButton
            key={tab.label}
            tab={tab.label}
            selected={index === current}
            onClick={() => {
              _selectTab(index);
            }}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{tab.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
      {offer !== null && (
        <UpdateDialog
          isOpen={state._updateShown}
          required={offer.required}
          latestVersion={offer.latestVersion}
          notes={offer.notes}
          onClose={closeUpdate}
          onDownload={download}
        />
      )}
    </IonPage>
  );
}
