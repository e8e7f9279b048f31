// The main screen: one of three tab screens above the bottom navigation bar. Only the selected
// tab's screen exists; switching discards it and builds the other afresh, so every visit reloads.
// Each creation of the screen asks once whether a newer version of the app exists.
import { useCallback, useEffect, type ReactElement } from 'react';
import { IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { calendar, map, person } from 'ionicons/icons';
import { useScreenState } from '../hooks/use_screen_state';
import { useScreen } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import { UpdateDialog } from '../widgets/update_dialog';
import { EventListScreen } from './event_list_screen';
import { MapScreen } from './map_screen';
import { ProfileScreen } from './profile_screen';
import { readUpdateOffer, type UpdateOffer } from '../models/update_offer';

interface _TabDescription {
  label: string;
  icon: string;
  build: () => ReactElement;
}

interface _MainNavigationScreenState {
  _currentIndex: number;
  _tabs: readonly _TabDescription[];
  /** The offer of the update dialog, kept while the dialog closes. */
  _updateOffer: UpdateOffer | null;
  _updateShown: boolean;
}

const _tabs: readonly _TabDescription[] = [
  { label: 'Мероприятия', icon: calendar, build: () => <EventListScreen /> },
  { label: 'Карта', icon: map, build: () => <MapScreen /> },
  { label: 'Профиль', icon: person, build: () => <ProfileScreen /> },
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
              if (index !== current) update({ _currentIndex: index });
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
