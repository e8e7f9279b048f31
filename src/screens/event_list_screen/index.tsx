// The events tab: the feed as cards, narrowed by a title search and one direction, with pull to
// refresh and the loading, error and empty states. A tap opens the event's detail screen.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/react';
import { filter, search, warning } from 'ionicons/icons';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { nameOnce } from '../../widgets/button_name';
import { EventCard } from '../../widgets/event_card';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { TopBarTitle } from '../../widgets/top_bar_title';
import { VirtualList } from '../../widgets/virtual_list';
import { useEventListScreen, type EventListScreenModel } from './use_event_list_screen';
import './event_list_screen.css';

/** A first guess of a card row's height: a two-line title, badges and the 7 + 7 around it. */
const ROW_ESTIMATE_PX = 104;

/**
 * Calls the view as a plain function, not as an element, so the view has no component instance of
 * its own. A hook added to the view would run as one of this component's hooks and must keep the
 * same order on every render. State and actions come from `useEventListScreen`; the markup comes
 * from the view.
 */
export function EventListScreen() {
  return EventListScreenView(useEventListScreen());
}

/**
 * Draws from the model alone and keeps no state, so a hand-made model is enough to render it.
 * Typed text goes out through `setQuery` and comes back as `query`; a model that ignores
 * `setQuery` would leave the field's `value` prop unchanged. `filterLabel` must be null, not an
 * empty string, for the label row to be left out.
 */
export function EventListScreenView(props: EventListScreenModel) {
  const { listShown, openEvent, refresh, showFiltersDialog, shown, toggleSearching } = props;

  // The search strip stays mounted while closed: the class changes its look, and `inert` with
  // `aria-hidden` keeps focus and screen readers out of it. In the body, loading is tested first,
  // then the error, then `listShown`, so a refresh hides an earlier error and the empty message
  // appears only when all three fail. `listShown` also enables the pull gesture, which leaves the
  // buttons as the way to reload from the error and empty views.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <TopBarTitle>Мероприятия</TopBarTitle>
          <IonButtons slot="end">
            <IonButton
              ref={nameOnce('Поиск')}
              aria-expanded={props.searching}
              onClick={toggleSearching}
            >
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
            <IonButton ref={nameOnce('Фильтр')} onClick={() => void showFiltersDialog()}>
              <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div
          className={'tarvik-search-strip' + (props.searching ? ' tarvik-search-strip-open' : '')}
          inert={!props.searching}
          aria-hidden={props.searching ? undefined : true}
        >
          <IonInput
            className="tarvik-search-field"
            value={props.query}
            placeholder="Найти мероприятие"
            aria-label="Найти мероприятие"
            onIonInput={(e) => props.setQuery(String(e.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
          </IonInput>
        </div>
        {props.filterLabel !== null && (
          <div className="tarvik-filter-label-row">
            <span className="tarvik-filter-label">{props.filterLabel}</span>
          </div>
        )}
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          disabled={!listShown}
          onIonRefresh={(e) => {
            // The body's spinner takes the indicator's place at once, as it replaces the list.
            e.detail.complete();
            // Not awaited: the pull has already been completed above, so its indicator does not
            // follow the fetch. Progress is shown through `loading` instead, and the model's
            // `refresh` has to set it for the spinner to appear.
            void refresh();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {props.loading ? (
          <div className="tarvik-center-fill">
            <ProgressIndicator />
          </div>
        ) : props.error !== null ? (
          <div className="tarvik-center-fill tarvik-list-message">
            <IonIcon icon={warning} className="tarvik-list-message-icon" aria-hidden="true" />
            <p className="tarvik-list-message-text">{breakableText(props.error, MESSAGE_CHARS)}</p>
            <IonButton onClick={() => void refresh()}>Повторить</IonButton>
          </div>
        ) : listShown ? (
          <VirtualList
            items={shown}
            estimateRowHeight={ROW_ESTIMATE_PX}
            rowClassName="tarvik-event-row"
            renderRow={(event) => (
              <EventCard
                name={event.name}
                direction={event.direction}
                startDate={event.startDate}
                imageUrl={event.imageUrl}
                willGoToEvent={event.willGoToEvent}
                onOpen={() => openEvent(event)}
              />
            )}
          />
        ) : (
          <div className="tarvik-center-fill tarvik-list-message">
            <IonIcon icon={warning} className="tarvik-list-message-icon" aria-hidden="true" />
            <p className="tarvik-list-message-text">Мероприятий нет, или они не загрузились</p>
            <p className="tarvik-list-message-hint">Пожалуйста, попробуйте обновить страницу</p>
            <IonButton onClick={() => void refresh()}>Обновить</IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
