// The registration form: five fields checked only when "Создать аккаунт" is pressed, the
// registration request, a sign-in right after it and again on "OK" of the success dialog, and
// then the main screen as the only screen on the stack.
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { officialSiteAddress } from '../../config';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { BlurredBackdrop } from '../../widgets/blurred_backdrop';
import { useDialogHost } from '../../widgets/dialog_host';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { dec, PasswordField, textFields } from './fields';
import { useRegisterScreen, type RegisterScreenModel } from './use_register_screen';
import './register_screen.css';

export function RegisterScreen() {
  const dialogs = useDialogHost();
  return RegisterScreenView({ ...useRegisterScreen(dialogs), dialogs: dialogs.host });
}

export function RegisterScreenView(props: RegisterScreenModel & { dialogs: ReactNode }) {
  const { form, loading, error, register } = props;
  const inputs = useRef<Array<HTMLIonInputElement | null>>([]);
  const passwordInput = useRef<HTMLIonInputElement | null>(null);
  const focusNext = (index: number) => {
    const next = inputs.current[index + 1];
    if (next) void next.setFocus();
    else void passwordInput.current?.setFocus();
  };

  return (
    <IonPage className="register-screen">
      <BlurredBackdrop blurPx={6} bleedPx={24} tint={{ edges: 0.702, middle: 0.549 }} />
      <IonContent className="register-content">
        <div className="register-center">
          <div className="register-card">
            <img className="register-logo" src="assets/old_code_assets/logo.webp" alt="" />
            <h1 className="register-title">Регистрация</h1>
            <div className="register-fields">
              {textFields.map((f, index) => {
                const { start, className, ...decoration } = dec(f.label, f.icon);
                const fieldError = form.errors[f.field] ?? null;
                return (
                  <IonInput
                    key={f.field}
                    {...decoration}
                    {...f.input}
                    ref={(el: HTMLIonInputElement | null) => {
                      inputs.current[index] = el;
                    }}
                    className={className + (fieldError ? ' ion-invalid ion-touched' : '')}
                    errorText={fieldError ?? undefined}
                    enterkeyhint="next"
                    value={form.texts[f.field]}
                    onIonInput={(e) => form.setText(f.field, e.detail.value ?? '')}
                    onKeyDown={(e: KeyboardEvent) => {
                      if (e.key === 'Enter') focusNext(index);
                    }}
                  >
                    {start}
                  </IonInput>
                );
              })}
              <PasswordField
                value={form.texts.password}
                decoration={dec('Пароль', lockClosedOutline)}
                errorText={form.errors.password ?? null}
                inputRef={passwordInput}
                onChange={(text) => form.setText('password', text)}
              />
            </div>
            <p className="register-hint">Пароль не менее 6 символов</p>
            {error !== null && (
              <p className="register-error" role="alert">
                {breakableText(error, MESSAGE_CHARS)}
              </p>
            )}
            <div className="register-submit-area">
              {loading ? (
                <ProgressIndicator />
              ) : (
                <IonButton
                  className="register-submit"
                  expand="block"
                  onClick={() => void register()}
                >
                  Создать аккаунт
                </IonButton>
              )}
            </div>
            <p className="register-site-note">
              Полное заполнение профиля доступно на официальном сайте: {officialSiteAddress}
            </p>
          </div>
        </div>
      </IonContent>
      {props.dialogs}
    </IonPage>
  );
}
