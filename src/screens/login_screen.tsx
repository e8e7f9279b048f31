// The sign-in screen: login and password, the password restore by e-mail, the way to the
// registration form and the way in without an account. It is the only screen on the stack.
import { ERROR, RESTORE_DONE, RESTORE_DONE_TITLE } from '../texts';
import { useRef, type KeyboardEvent } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useScreenState } from '../hooks/use_screen_state';
import { useScreen } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import { CONNECTION_ERROR, LOGIN_EMPTY, LOGIN_REFUSED, ENTER_EMAIL, NETWORK_ERROR } from '../texts';
import { readRestoreAnswer, type RestoreOutcome } from '../models/auth_answers';
import { useDialogHost } from '../widgets/dialog_host';
import { MessageDialog, ProgressDialogCard, RestorePasswordDialog } from '../widgets/auth_dialogs';
import { OK_CYRILLIC, PROGRESS_TEXT, RESTORE_TITLE } from '../texts';
import './login_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { BlurredBackdrop } from '../widgets/blurred_backdrop';

interface LoginScreenState {
  loginText: string;
  passwordText: string;
  loading: boolean;
  error: string | null;
}

export function LoginScreen() {
  const [state, update, isShown] = useScreenState<LoginScreenState>({
    loginText: '',
    passwordText: '',
    loading: false,
    error: null,
  });
  const screen = useScreen();
  const dialogs = useDialogHost();
  const loginInput = useRef<HTMLIonInputElement | null>(null);
  const passwordInput = useRef<HTMLIonInputElement | null>(null);
  const signingIn = useRef(false);

  /**
   * Signs in with the fields' texts. The action key passes the texts as the fields hold them at
   * that moment: the last keystrokes may not have reached the screen's state yet.
   */
  async function login(typed?: { login: string; password: string }) {
    if (signingIn.current) return;
    const login = (typed?.login ?? state.loginText).trim();
    const password = (typed?.password ?? state.passwordText).trim();
    if (login === '' || password === '') {
      update({ error: LOGIN_EMPTY });
      return;
    }
    signingIn.current = true;
    update({ loading: true, error: null });
    try {
      const outcome = await ApiService.signIn(login, password);
      if (outcome.kind === 'token') {
        // The screen is leaving: the progress indicator stays.
        if (isShown()) screen.replaceWith('/main');
        return;
      }
      signingIn.current = false;
      update({
        error: outcome.kind === 'refused' ? LOGIN_REFUSED : CONNECTION_ERROR,
        loading: false,
      });
    } catch {
      signingIn.current = false;
      update({ error: CONNECTION_ERROR, loading: false });
    }
  }

  function goToRegister() {
    void screen.pushNamed('/register');
  }

  async function enterWithoutLogin() {
    try {
      await ApiService.signOut();
    } catch {
      // The store could not be written; the main screen opens all the same.
    }
    if (isShown()) screen.replaceWith('/main');
  }

  async function showRestorePasswordDialog(initialEmail: string): Promise<string | null> {
    const input: { current: HTMLIonInputElement | null } = { current: null };
    const dialog = dialogs.open<string>(
      (close) => (
        <RestorePasswordDialog initialEmail={initialEmail} inputRef={input} onClose={close} />
      ),
      {
        label: RESTORE_TITLE,
        dismissable: true,
        onShown: () => void input.current?.setFocus(),
      },
    );
    return (await dialog.result) ?? null;
  }

  function showMessage(title: string, text: string, done = false): Promise<unknown> {
    return dialogs.open(
      (close) => (
        <MessageDialog title={title} text={text} button={OK_CYRILLIC} done={done} onClose={close} />
      ),
      { label: title, dismissable: true },
    ).result;
  }

  async function restorePassword() {
    const email = await showRestorePasswordDialog(state.loginText.trim());
    if (!isShown() || email === null) return;
    if (email === '') {
      await showMessage(ERROR, ENTER_EMAIL);
      return;
    }
    const progress = dialogs.open(() => <ProgressDialogCard />, {
      label: PROGRESS_TEXT,
      dismissable: false,
      className: 'tarvik-progress-dialog',
    });
    let outcome: RestoreOutcome;
    try {
      const answer = await ApiService.restorePassword(email);
      outcome = readRestoreAnswer(answer.status, answer.text);
    } catch {
      outcome = { kind: 'failed', message: NETWORK_ERROR };
    }
    if (!isShown()) return;
    if (progress.isOpen()) progress.close();
    if (outcome.kind === 'done') {
      await showMessage(RESTORE_DONE_TITLE, RESTORE_DONE, true);
    } else {
      await showMessage(ERROR, outcome.message);
    }
  }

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
              void login({
                login: String(loginInput.current?.value ?? ''),
                password: (e.target as HTMLInputElement).value,
              });
            }}
          />
          {state.error !== null && (
            <p className="login-error" role="alert">
              {state.error}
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
