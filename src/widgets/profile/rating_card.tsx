// The rating card: points, their caption and the place in the overall rating, with the button to
// the history of rating accruals in its top right corner.
import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { breakableText } from '../../utils/breakable_text';

export interface RatingCardProps {
  points: string;
  place: string;
  onOpenHistory: () => void;
}

export function RatingCard({ points, place, onOpenHistory }: RatingCardProps) {
  return (
    <section className="tarvik-rating-card">
      <IonButton
        className="tarvik-rating-card-info"
        fill="clear"
        aria-label="Начисления рейтинга"
        onClick={onOpenHistory}
      >
        <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
      </IonButton>
      <div className="tarvik-rating-points">{breakableText(points)}</div>
      <div className="tarvik-rating-caption">очки рейтинга</div>
      <div className="tarvik-rating-place">{breakableText(place)}</div>
    </section>
  );
}
