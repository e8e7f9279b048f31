// The sign-in screen's state and actions: signing in, the way to registration, the password restore.
import { useRef } from 'react';
import { useScreenState } from '../hooks/use_screen_state';
import { readRestoreAnswer, type RestoreOutcome } from '../models/auth_answers';
import { useScreen } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import {
  CONNECTION_ERROR,
  LOGIN_EMPTY,
  LOGIN_REFUSED,
  ENTER_EMAIL,
  NETWORK_ERROR,
  ERROR,
  RESTORE_DONE,
  RESTORE_DONE_TITLE,
  OK_CYRILLIC,
  PROGRESS_TEXT,
  RESTORE_TITLE,
} from '../texts';
import { preloadDialogModal, useDialogHost } from '../widgets/dialog_host';

type AuthDialogs = typeof import('../widgets/auth_dialogs');

/** The sign-in dialogs are a chunk of their own, loaded when the restore is first asked for. */
function loadAuthDialogs(): Promise<AuthDialogs> {
  return Promise.all([import('../widgets/auth_dialogs'), preloadDialogModal()]).then(([m]) => m);
}

interface LoginScreenState {
  loginText: string;
  passwordText: string;
  loading: boolean;
  error: string | null;
}

export function useLoginScreen() {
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

  async function showRestorePasswordDialog(
    { RestorePasswordDialog }: AuthDialogs,
    initialEmail: string,
  ): Promise<string | null> {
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

  function showMessage(
    { MessageDialog }: AuthDialogs,
    title: string,
    text: string,
    done = false,
  ): Promise<unknown> {
    return dialogs.open(
      (close) => (
        <MessageDialog title={title} text={text} button={OK_CYRILLIC} done={done} onClose={close} />
      ),
      { label: title, dismissable: true },
    ).result;
  }

  /** One restore at a time: a second tap while one runs starts nothing. */
  const restoring = useRef(false);
  async function restorePassword() {
    if (restoring.current) return;
    restoring.current = true;
    try {
      await restoreFlow();
    } finally {
      restoring.current = false;
    }
  }

  async function restoreFlow() {
    // The dialogs' code comes first; meanwhile the screen opens nothing else.
    const loading = loadAuthDialogs();
    if (!(await screen.awaitCode(loading))) return;
    let d: AuthDialogs;
    try {
      d = await loading;
    } catch {
      if (isShown()) await dialogs.showLoadFailure();
      return;
    }
    if (!isShown()) return;
    const email = await showRestorePasswordDialog(d, state.loginText.trim());
    if (!isShown() || email === null) return;
    if (email === '') {
      await showMessage(d, ERROR, ENTER_EMAIL);
      return;
    }
    const { ProgressDialogCard } = d;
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
      await showMessage(d, RESTORE_DONE_TITLE, RESTORE_DONE, true);
    } else {
      await showMessage(d, ERROR, outcome.message);
    }
  }
  return {
    dialogs,
    enterWithoutLogin,
    goToRegister,
    login,
    loginInput,
    passwordInput,
    restorePassword,
    screen,
    state,
    update,
  };
}
