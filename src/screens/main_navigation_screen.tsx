// The main screen: one of three tab screens above the bottom navigation bar. Only the selected
// tab's screen exists; switching discards it and builds the other afresh, so every visit reloads.
import { IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { calendar, map, person } from 'ionicons/icons';
import { useScreenState } from '../hooks/use_screen_state';
import { EventListScreen } from './event_list_screen';
import { MapScreen } from './map_screen';
import { ProfileScreen } from './profile_screen';

interface _MainNavigationScreenState {
  _currentIndex: number;
}

const _tabs = [
  { label: 'Мероприятия', icon: calendar, build: () => <EventListScreen /> },
  { label: 'Карта', icon: map, build: () => <MapScreen /> },
  { label: 'Профиль', icon: person, build: () => <ProfileScreen /> },
] as const;

export function MainNavigationScreen() {
  const [state, update] = useScreenState<_MainNavigationScreenState>({ _currentIndex: 0 });
  const current = state._currentIndex;
  return (
    <IonPage>
      <div className="tarvik-tab-body" key={current}>
        {_tabs[current].build()}
      </div>
      <IonTabBar slot="bottom" className="tarvik-tab-bar">
        {_tabs.map((tab, index) => (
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
    </IonPage>
  );
}
