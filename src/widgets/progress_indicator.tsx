// The app's indeterminate circular progress indicator, announced to screen readers by its name.
import { IonSpinner } from '@ionic/react';

export function ProgressIndicator({ label = 'Загрузка' }: { label?: string }) {
  return <IonSpinner name="circular" role="progressbar" aria-label={label} />;
}
