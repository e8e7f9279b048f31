// The rating history's bodies: the loading skeleton, the action cards, the technical error and the
// half-year menu.
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { actionCard } from '../../models/rating_action';
import './rating_list.css';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';

/**
 * The blocks hold no text, so the label on the wrapper is what a screen reader gets. Index keys
 * are enough because the six blocks never change order.
 */
export function LoadingSkeleton() {
  return (
    <div className="tarvik-rating-skeleton" role="progressbar" aria-label="Загрузка">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className="tarvik-rating-skeleton-block" />
      ))}
    </div>
  );
}

/**
 * Takes the action unchecked and leaves reading its fields to `actionCard`. The badge's colour is
 * set inline because it comes from the card's data.
 */
export function ActionCardView({ action }: { action: unknown }) {
  const card = actionCard(action);
  return (
    <div className="tarvik-action-card">
      <div className="tarvik-action-value">{breakableText(card.value)}</div>
      <div className="tarvik-action-body">
        <div className="tarvik-action-description">{breakableText(card.description)}</div>
        <div className="tarvik-action-badges">
          <span className="tarvik-action-direction" style={{ background: card.color }}>
            {card.directionName}
          </span>
          <span className="tarvik-action-date">{breakableText(card.date)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Null, not emptiness, drops a detail: with `lastUrl` null and `error` an empty string, the URL
 * line is absent but an empty `pre` is still drawn.
 */
export interface RatingErrorProps {
  lastUrl: string | null;
  error: string | null;
  onRetry: () => void;
}

/**
 * The error goes into a `pre` because its text may span several lines, as the probe's joined "Last
 * URL", "HTTP" and "Body" lines do.
 */
export function RatingError({ lastUrl, error, onRetry }: RatingErrorProps) {
  return (
    <div className="tarvik-rating-error">
      <p className="tarvik-rating-error-title">Ошибка соединения с сервером</p>
      {lastUrl !== null && (
        <p className="tarvik-rating-error-detail">
          {breakableText('URL: ' + lastUrl, MESSAGE_CHARS)}
        </p>
      )}
      {error !== null && (
        <pre className="tarvik-rating-error-detail">{breakableText(error, MESSAGE_CHARS)}</pre>
      )}
      <IonButton onClick={onRetry}>Повторить</IonButton>
    </div>
  );
}

/**
 * Each `value` serves as the React key and as the argument of `onChoose`, so the values must stay
 * distinct.
 */
export const HALF_YEARS = [
  { value: 1, label: '1 полугодие' },
  { value: 2, label: '2 полугодие' },
] as const;

export interface HalfYearMenuProps {
  current: number;
  onChoose: (value: number) => void;
}

/**
 * Holds no choice of its own: the mark moves only when the parent passes a new `current`. With 2
 * the second item is marked, with 3 neither. Tapping the marked item still calls `onChoose`. The
 * check mark is hidden from screen readers, so `aria-current` tells them the choice.
 */
export function HalfYearMenu({ current, onChoose }: HalfYearMenuProps) {
  return (
    <div role="menu" aria-label="Полугодие" className="tarvik-half-year-menu">
      {HALF_YEARS.map(({ value, label }) => (
        <button
          key={value}
          type="button"
          role="menuitem"
          aria-current={value === current ? 'true' : undefined}
          className="tarvik-half-year-item"
          onClick={() => onChoose(value)}
        >
          <span>{label}</span>
          {value === current && <IonIcon icon={checkmark} aria-hidden="true" />}
        </button>
      ))}
    </div>
  );
}
