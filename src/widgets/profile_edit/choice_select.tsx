// A labelled drop-down of numbered choices. It shows the choice whose number is the stored text's
// decimal value (none when the text is empty or no number) and hands back the chosen number.
import { IonSelect, IonSelectOption } from '@ionic/react';

export interface ChoiceEntry {
  value: number;
  label: string;
}

export interface ChoiceSelectProps {
  label: string;
  entries: readonly ChoiceEntry[];
  value: number | null;
  onChoose: (value: number | null) => void;
  className?: string;
}

export function ChoiceSelect({ label, entries, value, onChoose, className }: ChoiceSelectProps) {
  return (
    <IonSelect
      className={'choice-select ' + (className ?? '')}
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={value ?? undefined}
      onIonChange={(e) => {
        const chosen = e.detail.value as unknown;
        onChoose(typeof chosen === 'number' ? chosen : null);
      }}
    >
      {entries.map((entry) => (
        <IonSelectOption key={entry.value} value={entry.value}>
          {entry.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
