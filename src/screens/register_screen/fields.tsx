// The registration form's fields: their table, the shared decoration and the password field.
import { Component, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import {
  eyeOffOutline,
  eyeOutline,
  idCardOutline,
  mailOutline,
  personCircleOutline,
  personOutline,
} from 'ionicons/icons';
import {
  validateEmail,
  validateLogin,
  validateName,
  validateSurname,
} from '../../utils/form_validators';

export type _Field = 'login' | 'name' | 'surname' | 'email' | 'password';

export type _Controller = `_${Exclude<_Field, 'password'>}Controller`;

/** The four plain fields, in the form's order. */
export const _textFields: ReadonlyArray<{
  field: Exclude<_Field, 'password'>;
  controller: _Controller;
  label: string;
  icon: string;
  validate: (text: string) => string | null;
  input: Partial<Parameters<typeof IonInput>[0]>;
}> = [
  {
    field: 'login',
    controller: '_loginController',
    label: 'Логин',
    icon: personOutline,
    validate: validateLogin,
    input: { autocapitalize: 'off', spellcheck: false, autocomplete: 'off' },
  },
  {
    field: 'name',
    controller: '_nameController',
    label: 'Имя',
    icon: idCardOutline,
    validate: validateName,
    input: { autocapitalize: 'words', autocomplete: 'given-name' },
  },
  {
    field: 'surname',
    controller: '_surnameController',
    label: 'Фамилия',
    icon: personCircleOutline,
    validate: validateSurname,
    input: { autocapitalize: 'words', autocomplete: 'family-name' },
  },
  {
    field: 'email',
    controller: '_emailController',
    label: 'E-mail',
    icon: mailOutline,
    validate: validateEmail,
    input: { type: 'email', inputmode: 'email', autocapitalize: 'off', autocomplete: 'email' },
  },
];

export interface _Decoration {
  label: string;
  labelPlacement: 'floating';
  fill: 'outline';
  className: string;
  start: ReactNode;
}

/** The one look of all five fields: the label, the brand-colour icon at the start, the outline. */
export function _dec(label: string, icon: string): _Decoration {
  return {
    label,
    labelPlacement: 'floating',
    fill: 'outline',
    className: 'register-field',
    start: <IonIcon slot="start" icon={icon} aria-hidden="true" />,
  };
}

interface _PasswordFieldProps {
  value: string;
  decoration: _Decoration;
  errorText: string | null;
  inputRef: RefObject<HTMLIonInputElement | null>;
  onChange: (text: string) => void;
}

interface _PasswordFieldState {
  /** The characters are hidden. */
  _obscure: boolean;
}

/** The password field: the shared look plus the eye that shows or hides the characters. */
export class _PasswordField extends Component<_PasswordFieldProps, _PasswordFieldState> {
  override state: _PasswordFieldState = { _obscure: true };

  override render() {
    const { value, decoration, errorText, inputRef, onChange } = this.props;
    const { start, className, ...look } = decoration;
    const obscure = this.state._obscure;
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
          aria-label={obscure ? 'Показать пароль' : 'Скрыть пароль'}
          // The field keeps the focus, so the keyboard stays open while the eye is tapped.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => this.setState({ _obscure: !obscure })}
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
