// The registration form: five fields checked only when "Создать аккаунт" is pressed, the
// registration request, a sign-in right after it and again on "OK" of the success dialog, and
// then the main screen as the only screen on the stack.
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { type KeyboardEvent } from 'react';
import { officialSiteAddress } from '../../config';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { BlurredBackdrop } from '../../widgets/blurred_backdrop';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { dec, PasswordField, textFields } from './fields';
import { useRegisterScreen } from './use_register_screen';
import './register_screen.css';

/**
 * Draws the registration form from the hook's state and hands every edit back to it, keeping no
 * state of its own. The plain fields come from the shared table in its order and the password
 * field follows separately; each takes its message from the per-field results of the last check.
 * The submit button starts the registration and is replaced by a progress indicator while the
 * loading flag is set. A failure of the whole request appears above the button as an alert. The
 * dialog host is rendered here too, since the hook opens its success dialog through it.
 */
export function RegisterScreen() {
  const { dialogs, focusNext, inputs, passwordInput, register, state, update } =
    useRegisterScreen();

  return (
    <IonPage className="register-screen">
      <BlurredBackdrop blurPx={6} bleedPx={24} tint={{ edges: 0.702, middle: 0.549 }} />
      <IonContent className="register-content">
        <div className="register-center">
          <div className="register-card">
            <img className="register-logo" src="assets/old_code_assets/logo.png" alt="" />
            <h1 className="register-title">Регистрация</h1>
            <div className="register-fields">
              {textFields.map((f, index) => {
                // The icon element goes in as a child and the class name gets the error classes
                // added, so both are split off from the attributes that are spread.
                const { start, className, ...decoration } = dec(f.label, f.icon);
                // A field has no entry before the first check and null after passing one; both end
                // up as null here, which means no message and no error classes.
                const error = state.formKey[f.field] ?? null;
                return (
                  <IonInput
                    key={f.field}
                    {...decoration}
                    {...f.input}
                    ref={(el: HTMLIonInputElement | null) => {
                      // The table index is the slot, so the login input sits in 0 and the e-mail
                      // input in 3. focusNext relies on this order to find the following field.
                      inputs.current[index] = el;
                    }}
                    className={className + (error ? ' ion-invalid ion-touched' : '')}
                    errorText={error ?? undefined}
                    enterkeyhint="next"
                    value={state[f.text]}
                    onIonInput={(e) => update({ [f.text]: e.detail.value ?? '' })}
                    onKeyDown={(e: KeyboardEvent) => {
                      // Enter moves on instead of submitting; from the e-mail field, index 3, it
                      // leads to the password field.
                      if (e.key === 'Enter') focusNext(index);
                    }}
                  >
                    {start}
                  </IonInput>
                );
              })}
              <PasswordField
                value={state.passwordText}
                decoration={dec('Пароль', lockClosedOutline)}
                errorText={state.formKey.password ?? null}
                inputRef={passwordInput}
                onChange={(text) => update({ passwordText: text })}
              />
            </div>
            <p className="register-hint">Пароль не менее 6 символов</p>
            {state.error !== null && (
              <p className="register-error" role="alert">
                {breakableText(state.error, MESSAGE_CHARS)}
              </p>
            )}
            <div className="register-submit-area">
              {state.loading ? (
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
      {dialogs.host}
    </IonPage>
  );
}
