// The registration form's fields: their table, the shared decoration and the password field.
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import {
  eyeOffOutline,
  eyeOutline,
  idCardOutline,
  mailOutline,
  personCircleOutline,
  personOutline,
} from 'ionicons/icons';
import { Component, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { RegistrationField } from '../../models/auth_forms';
import { FieldLabel } from '../../widgets/field_label';

/** The four plain fields, in the form's order. */
export const textFields: ReadonlyArray<{
  field: Exclude<RegistrationField, 'password'>;
  label: string;
  icon: string;
  input: Partial<Parameters<typeof IonInput>[0]>;
}> = [
  {
    field: 'login',
    label: 'Логин',
    icon: personOutline,
    input: { autocapitalize: 'off', spellcheck: false, autocomplete: 'off' },
  },
  {
    field: 'name',
    label: 'Имя',
    icon: idCardOutline,
    input: { autocapitalize: 'words', autocomplete: 'given-name' },
  },
  {
    field: 'surname',
    label: 'Фамилия',
    icon: personCircleOutline,
    input: { autocapitalize: 'words', autocomplete: 'family-name' },
  },
  {
    field: 'email',
    label: 'E-mail',
    icon: mailOutline,
    input: { inputmode: 'email', autocapitalize: 'off', autocomplete: 'email' },
  },
];

export interface Decoration {
  labelPlacement: 'floating';
  fill: 'outline';
  className: string;
  /** The field's children: its label and the icon at its start. */
  start: ReactNode;
}

/** The one look of all five fields: the label, the brand-colour icon at the start, the outline. */
export function dec(label: string, icon: string): Decoration {
  return {
    labelPlacement: 'floating',
    fill: 'outline',
    className: 'register-field',
    start: (
      <>
        <FieldLabel text={label} />
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
      </>
    ),
  };
}

interface PasswordFieldProps {
  value: string;
  decoration: Decoration;
  errorText: string | null;
  inputRef: RefObject<HTMLIonInputElement | null>;
  onChange: (text: string) => void;
}

interface PasswordFieldState {
  /** The characters are hidden. */
  obscure: boolean;
}

/** The password field: the shared look plus the eye that shows or hides the characters. */
export class PasswordField extends Component<PasswordFieldProps, PasswordFieldState> {
  override state: PasswordFieldState = { obscure: true };

  override render() {
    const { value, decoration, errorText, inputRef, onChange } = this.props;
    const { start, className, ...look } = decoration;
    const obscure = this.state.obscure;
    return (
      <IonInput
        {...look}
        ref={inputRef}
        className={className + (errorText ? ' ion-invalid ion-touched' : '')}
        errorText={errorText ?? undefined}
        type={obscure ? 'password' : 'text'}
        clearOnEdit={false}
        autocapitalize="off"
        autocomplete="new-password"
        enterkeyhint="done"
        value={value}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === 'Enter') (e.target as HTMLElement).blur();
        }}
      >
        {start}
        <IonButton
          slot="end"
          fill="clear"
          className="register-eye"
          // Named without the field's own label, which names the field alone.
          aria-label={obscure ? 'Показать символы' : 'Скрыть символы'}
          // The field keeps the focus, so the keyboard stays open while the eye is tapped.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => this.setState({ obscure: !obscure })}
        >
          <IonIcon
            slot="icon-only"
            icon={obscure ? eyeOffOutline : eyeOutline}
            aria-hidden="true"
          />
        </IonButton>
      </IonInput>
    );
  }
}
