// One labelled text field of the editor, with its check message shown beneath it.
import { IonInput, IonTextarea } from '@ionic/react';
import { FieldLabel } from '../field_label';

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  type?: 'text' | 'email' | 'tel';
  inputmode?: 'text' | 'email' | 'tel' | 'numeric';
  /** More than one line: a text area of this many lines. */
  rows?: number;
}

export function FormTextField(props: FormTextFieldProps) {
  const { label, value, onChange, error, rows } = props;
  const common = {
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    value,
    errorText: error,
    className: error ? 'ion-invalid ion-touched' : '',
  };
  if (rows !== undefined) {
    return (
      <IonTextarea
        {...common}
        rows={rows}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        <FieldLabel text={label} />
      </IonTextarea>
    );
  }
  return (
    <IonInput
      {...common}
      type={props.type ?? 'text'}
      inputmode={props.inputmode ?? props.type ?? 'text'}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      <FieldLabel text={label} />
    </IonInput>
  );
}
