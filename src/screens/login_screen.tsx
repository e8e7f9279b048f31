// The sign-in screen: login and password, the password restore by e-mail, the way to the
// registration form and the way in without an account. It is the only screen on the stack.
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { type KeyboardEvent } from 'react';
import './login_screen.css';
import { MESSAGE_CHARS, breakableText } from '../utils/breakable_text';
import { BlurredBackdrop } from '../widgets/blurred_backdrop';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { useLoginScreen } from './use_login_screen';

/**
 * Draws the form from the hook's state and passes taps and typing back to it. The two field refs
 * come from the hook as well; here they serve to move the focus and to read the login when Enter
 * is pressed in the password field.
 */
export function LoginScreen() {
  const {
    dialogs,
    enterWithoutLogin,
    goToRegister,
    login,
    loginInput,
    passwordInput,
    restorePassword,
    state,
    update,
  } = useLoginScreen();

  // Both fields are controlled: each ionInput writes the state, with a missing value stored as an
  // empty string. While loading, the spinner replaces all four buttons, so no other action can be
  // started by a tap, but the fields stay in place and still take keys. clearOnEdit is off because
  // Ionic otherwise empties a password field when it is edited again after losing focus, and a
  // participant correcting one character would have to retype it all.
  return (
    <IonPage className="login-screen">
      <BlurredBackdrop blurPx={2} bleedPx={8} tint={{ edges: 0.58, middle: 0.48 }} />
      <IonContent className="login-content">
        <div className="login-column">
          <img className="login-logo" src="assets/old_code_assets/logo.png" alt="" />
          <IonInput
            className="login-field"
            label="Логин"
            labelPlacement="floating"
            fill="outline"
            autocapitalize="off"
            autocomplete="username"
            enterkeyhint="next"
            ref={loginInput}
            value={state.loginText}
            onIonInput={(e) => update({ loginText: e.detail.value ?? '' })}
            onKeyDown={(e: KeyboardEvent) => {
              // setFocus is Ionic's own method and reaches the native input inside the component.
              // It returns a promise nobody needs to wait for, and before the field is mounted the
              // optional call does nothing.
              if (e.key === 'Enter') void passwordInput.current?.setFocus();
            }}
          />
          <IonInput
            className="login-field login-password"
            label="Пароль"
            labelPlacement="floating"
            fill="outline"
            ref={passwordInput}
            type="password"
            clearOnEdit={false}
            autocomplete="current-password"
            enterkeyhint="go"
            value={state.passwordText}
            onIonInput={(e) => update({ passwordText: e.detail.value ?? '' })}
            onKeyDown={(e: KeyboardEvent) => {
              // The action key signs in, as the button does; not a second time while one runs.
              if (e.key !== 'Enter') return;
              // The texts are read from the fields rather than from the state, so signing in does
              // not depend on the last typed character having been rendered. The key event comes
              // from the native input inside IonInput, hence the cast of its target. The button
              // passes no argument.
              void login({
                login: String(loginInput.current?.value ?? ''),
                password: (e.target as HTMLInputElement).value,
              });
            }}
          />
          {state.error !== null && (
            <p className="login-error" role="alert">
              {breakableText(state.error, MESSAGE_CHARS)}
            </p>
          )}
          <div className="login-actions">
            {state.loading ? (
              <ProgressIndicator />
            ) : (
              <>
                <IonButton className="login-submit" expand="block" onClick={() => void login()}>
                  Войти в систему
                </IonButton>
                <IonButton
                  className="login-link login-link-big"
                  fill="clear"
                  onClick={goToRegister}
                >
                  Регистрация
                </IonButton>
                <IonButton
                  className="login-link login-link-bold"
                  fill="clear"
                  onClick={() => void restorePassword()}
                >
                  Восстановить пароль
                </IonButton>
                <IonButton
                  className="login-link"
                  fill="clear"
                  onClick={() => void enterWithoutLogin()}
                >
                  Продолжить без авторизации
                </IonButton>
              </>
            )}
          </div>
        </div>
      </IonContent>
      {dialogs.host}
    </IonPage>
  );
}
