// The sign-in screen: login and password, the password restore by e-mail, the way to the
// registration form and the way in without an account. It is the only screen on the stack.
import { useRef, type KeyboardEvent } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useScreenState } from '../hooks/use_screen_state';
import { useScreen } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import { AppLogger } from '../services/logger';
import {
  CONNECTION_FAILED,
  LOGIN_EMPTY,
  LOGIN_REFUSED,
  maskSignInBody,
  readRestoreAnswer,
  readSignInAnswer,
  RESTORE_EMPTY,
  RESTORE_NETWORK_ERROR,
  type RestoreOutcome,
} from '../utils/auth_answers';
import { CHUNK_FAILED_TEXT } from '../platform/lazy_chunk';
import { preloadDialogModal, useDialogHost } from '../widgets/dialog_host';
import './login_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';

type AuthDialogs = typeof import('../widgets/auth_dialogs');

/** The sign-in dialogs are a chunk of their own, loaded when the restore is first asked for. */
function loadAuthDialogs(): Promise<AuthDialogs> {
  return Promise.all([import('../widgets/auth_dialogs'), preloadDialogModal()]).then(([m]) => m);
}

interface _LoginScreenState {
  _loginController: string;
  _passwordController: string;
  _loading: boolean;
  _error: string | null;
}

export function LoginScreen() {
  const [state, update, isMounted] = useScreenState<_LoginScreenState>({
    _loginController: '',
    _passwordController: '',
    _loading: false,
    _error: null,
  });
  const screen = useScreen();
  const dialogs = useDialogHost();
  const shown = () => isMounted() && screen.isActive();
  const loginInput = useRef<HTMLIonInputElement | null>(null);
  const passwordInput = useRef<HTMLIonInputElement | null>(null);
  const signingIn = useRef(false);

  /**
   * Signs in with the fields' texts. The action key passes the texts as the fields hold them at
   * that moment: the last keystrokes may not have reached the screen's state yet.
   */
  async function _login(typed?: { login: string; password: string }) {
    if (signingIn.current) return;
    const login = (typed?.login ?? state._loginController).trim();
    const password = (typed?.password ?? state._passwordController).trim();
    if (login === '' || password === '') {
      update({ _error: LOGIN_EMPTY });
      return;
    }
    signingIn.current = true;
    update({ _loading: true, _error: null });
    try {
      const answer = await ApiService.login(login, password);
      AppLogger.info('Ответ сервера: ' + maskSignInBody(answer.text, password));
      const outcome = readSignInAnswer(answer.text);
      if (outcome.kind === 'token') {
        await ApiService.setToken(outcome.token);
        // The screen is leaving: the progress indicator stays.
        if (shown()) screen.replaceWith('/main');
        return;
      }
      signingIn.current = false;
      update({
        _error: outcome.kind === 'refused' ? LOGIN_REFUSED : CONNECTION_FAILED,
        _loading: false,
      });
    } catch {
      signingIn.current = false;
      update({ _error: CONNECTION_FAILED, _loading: false });
    }
  }

  function _goToRegister() {
    void screen.pushNamed('/register');
  }

  async function _enterWithoutLogin() {
    try {
      await ApiService.clearToken();
    } catch {
      // The store could not be written; the main screen opens all the same.
    }
    if (shown()) screen.replaceWith('/main');
  }

  async function _showRestorePasswordDialog(
    d: AuthDialogs,
    initialEmail: string,
  ): Promise<string | null> {
    const { RESTORE_TITLE, RestorePasswordDialog } = d;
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

  function _showMessage(
    d: AuthDialogs,
    title: string,
    text: string,
    done = false,
  ): Promise<unknown> {
    const { MessageDialog, OK_CYRILLIC } = d;
    return dialogs.open(
      (close) => (
        <MessageDialog title={title} text={text} button={OK_CYRILLIC} done={done} onClose={close} />
      ),
      { label: title, dismissable: true },
    ).result;
  }

  async function _restorePassword() {
    let d: AuthDialogs;
    try {
      d = await loadAuthDialogs();
    } catch {
      if (shown()) update({ _error: CHUNK_FAILED_TEXT });
      return;
    }
    if (!shown()) return;
    const email = await _showRestorePasswordDialog(d, state._loginController.trim());
    if (!shown() || email === null) return;
    if (email === '') {
      await _showMessage(d, 'Ошибка', RESTORE_EMPTY);
      return;
    }
    const { ProgressDialogCard, PROGRESS_TEXT } = d;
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
      outcome = { kind: 'failed', message: RESTORE_NETWORK_ERROR };
    }
    if (!shown()) return;
    if (progress.isOpen()) progress.close();
    if (outcome.kind === 'done') {
      await _showMessage(d, 'Готово', 'Новый пароль отправлен на указанный e-mail', true);
    } else {
      await _showMessage(d, 'Ошибка', outcome.message);
    }
  }

  return (
    <IonPage className="login-screen">
      <div className="login-backdrop" aria-hidden="true">
        <div className="login-backdrop-picture" />
        <div className="login-backdrop-tint" />
      </div>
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
            value={state._loginController}
            onIonInput={(e) => update({ _loginController: e.detail.value ?? '' })}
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
            value={state._passwordController}
            onIonInput={(e) => update({ _passwordController: e.detail.value ?? '' })}
            onKeyDown={(e: KeyboardEvent) => {
              // The action key signs in, as the button does; not a second time while one runs.
              if (e.key !== 'Enter') return;
              void _login({
                login: String(loginInput.current?.value ?? ''),
                password: (e.target as HTMLInputElement).value,
              });
            }}
          />
          {state._error !== null && (
            <p className="login-error" role="alert">
              {state._error}
            </p>
          )}
          <div className="login-actions">
            {state._loading ? (
              <ProgressIndicator />
            ) : (
              <>
                <IonButton className="login-submit" expand="block" onClick={() => void _login()}>
                  Войти в систему
                </IonButton>
                <IonButton
                  className="login-link login-link-big"
                  fill="clear"
                  onClick={_goToRegister}
                >
                  Регистрация
                </IonButton>
                <IonButton
                  className="login-link login-link-bold"
                  fill="clear"
                  onClick={() => void _restorePassword()}
                >
                  Восстановить пароль
                </IonButton>
                <IonButton
                  className="login-link"
                  fill="clear"
                  onClick={() => void _enterWithoutLogin()}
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
