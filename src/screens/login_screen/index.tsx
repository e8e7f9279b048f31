// The sign-in screen: login and password, the password restore by e-mail, the way to the
// registration form and the way in without an account. It is the only screen on the stack.
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import './login_screen.css';
import { releaseStartField } from '../../platform/start_form';
import { MESSAGE_CHARS, breakableText } from '../../utils/breakable_text';
import { BlurredBackdrop } from '../../widgets/blurred_backdrop';
import { useDialogHost } from '../../widgets/dialog_host';
import { FieldLabel } from '../../widgets/field_label';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { useLoginScreen, useStartFormHandover, type LoginScreenModel } from './use_login_screen';

/**
 * Joins the model to the view. The dialog host is created first because useLoginScreen needs it to
 * open dialogs, while its `host` element has to be rendered by the view for them to appear.
 */
export function LoginScreen() {
  // The first screen: the dialogs' code comes with the first tap that opens one.
  const dialogs = useDialogHost({ preloadWhenIdle: false });
  // The view is called as a plain function, not rendered as an element, so its two useRef calls
  // count as hooks of this component. The call must therefore stay unconditional and keep its
  // place after the other hooks.
  return LoginScreenView({ ...useLoginScreen(dialogs), dialogs: dialogs.host });
}

export function LoginScreenView(props: LoginScreenModel & { dialogs: ReactNode }) {
  const { enterWithoutLogin, error, form, goToRegister, loading, login, restorePassword } = props;
  const loginInput = useRef<HTMLIonInputElement | null>(null);
  const passwordInput = useRef<HTMLIonInputElement | null>(null);
  useStartFormHandover(props, (field) => {
    // A field draws itself a frame after the screen: its own input takes the focus then, with
    // what was typed meanwhile into the page's field that kept the focus.
    const input = (field === 'login' ? loginInput : passwordInput).current;
    if (!input) {
      releaseStartField();
      return;
    }
    void input.getInputElement().then((native) => {
      const kept = releaseStartField();
      if (kept !== null && kept.text !== native.value) {
        native.value = kept.text;
        form.setText(field, kept.text);
      }
      // Unless a tap meanwhile has put the focus elsewhere.
      if (kept !== null && !kept.focused) return;
      native.focus();
      // Its action key, pressed meanwhile: as on the field itself.
      if (kept?.enter && field === 'login') void passwordInput.current?.setFocus();
      else if (kept?.enter) void login();
    });
  });

  return (
    <IonPage className="login-screen">
      <BlurredBackdrop blurPx={2} bleedPx={8} tint={{ edges: 0.58, middle: 0.48 }} />
      <IonContent className="login-content">
        <div className="login-column">
          <img className="login-logo" src="assets/old_code_assets/logo.webp" alt="" />
          <IonInput
            className="login-field"
            labelPlacement="floating"
            fill="outline"
            autocapitalize="off"
            autocomplete="username"
            enterkeyhint="next"
            ref={loginInput}
            value={form.texts.login}
            onIonInput={(e) => form.setText('login', e.detail.value ?? '')}
            onKeyDown={(e: KeyboardEvent) => {
              if (e.key === 'Enter') void passwordInput.current?.setFocus();
            }}
          >
            <FieldLabel text="Логин" />
          </IonInput>
          <IonInput
            className="login-field login-password"
            labelPlacement="floating"
            fill="outline"
            ref={passwordInput}
            type="password"
            clearOnEdit={false}
            autocomplete="current-password"
            enterkeyhint="go"
            value={form.texts.password}
            onIonInput={(e) => form.setText('password', e.detail.value ?? '')}
            onKeyDown={(e: KeyboardEvent) => {
              // The action key signs in, as the button does; not a second time while one runs.
              if (e.key !== 'Enter') return;
              void login({
                login: String(loginInput.current?.value ?? ''),
                password: (e.target as HTMLInputElement).value,
              });
            }}
          >
            <FieldLabel text="Пароль" />
          </IonInput>
          {error !== null && (
            <p className="login-error" role="alert">
              {breakableText(error, MESSAGE_CHARS)}
            </p>
          )}
          <div className="login-actions">
            {loading ? (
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
      {props.dialogs}
    </IonPage>
  );
}
