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
  IonToolbar,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { MapView } from '../../platform/map_view';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { nameOnce } from '../../widgets/button_name';
import { EventsAtPointModal } from '../../widgets/map/events_at_point_sheet';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { TopBarTitle } from '../../widgets/top_bar_title';
import { INITIAL_CAMERA } from './state';
import { useMapScreen, type MapScreenModel } from './use_map_screen';
import './map_screen.css';

export function MapScreen() {
  return MapScreenView(useMapScreen());
}

export function MapScreenView(props: MapScreenModel) {
  const { collection, onMapReady, fetchEvents } = props;
  let body;
  if (props.loading) {
    body = (
      <div className="tarvik-map-centre">
        <ProgressIndicator />
      </div>
    );
  } else if (props.error !== null) {
    body = (
      <div className="tarvik-map-centre tarvik-map-error" role="alert">
        {breakableText(props.error, MESSAGE_CHARS)}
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
          <TopBarTitle>Карта</TopBarTitle>
          <IonButtons slot="end">
            <IonButton ref={nameOnce('Обновить')} onClick={() => void fetchEvents()}>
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
        isOpen={props.sheetOpen}
        events={props.sheetEvents}
        onSelect={props.selectFromSheet}
        onClosed={props.closeSheet}
      />
    </IonPage>
  );
}
