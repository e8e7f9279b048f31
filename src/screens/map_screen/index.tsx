// The map tab: every event of the feed with a usable place, one placemark per distinct point, all
// in one clusterized collection whose clusters are count badges. A placemark opens its event, or
// the sheet of the events at that point; a cluster tap zooms in on it.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { MapView } from '../../platform/map_view';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { EventsAtPointModal } from '../../widgets/map/events_at_point_sheet';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { INITIAL_CAMERA } from './state';
import { useMapScreen } from './use_map_screen';
import './map_screen.css';

export function MapScreen() {
  const { state, set, collection, onMapReady, fetchEvents, navigateToEvent } = useMapScreen();
  let body;
  if (state.loading) {
    body = (
      <div className="tarvik-map-centre">
        <ProgressIndicator />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div className="tarvik-map-centre tarvik-map-error" role="alert">
        {breakableText(state.error, MESSAGE_CHARS)}
      </div>
    );
  } else {
    body = (
      <MapView
        className="tarvik-map-view"
        label="Карта мероприятий"
        initialCamera={INITIAL_CAMERA}
        zoomRange={{ min: 2, max: 18 }}
        gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
        logoPosition="bottomRight"
        clusterized={collection}
        onMapReady={onMapReady}
      />
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Карта</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Обновить" onClick={() => void fetchEvents()}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="tarvik-map-body">
          {body}
          <div className="tarvik-map-label">Мероприятия</div>
        </div>
      </IonContent>
      <EventsAtPointModal
        isOpen={state.sheetOpen}
        events={state.sheetEvents}
        onSelect={(id) => {
          set({ sheetOpen: false });
          navigateToEvent(id);
        }}
        onClosed={() => set({ sheetOpen: false })}
      />
    </IonPage>
  );
}
