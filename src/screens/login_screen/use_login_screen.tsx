// The sign-in screen's state and actions: signing in, the way to registration, the password restore.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useFormState, type FormState } from '../../hooks/use_form_state';
import { useScreenState } from '../../hooks/use_screen_state';
import { checkSignIn, type SignInTexts } from '../../models/auth_forms';
import { useScreen } from '../../navigation/screen_context';
import { startFormTexts, takeStartForm, type StartFormState } from '../../platform/start_form';
import { ApiService } from '../../services/api_service';
import {
  CONNECTION_ERROR,
  LOGIN_REFUSED,
  ENTER_EMAIL,
  NETWORK_ERROR,
  ERROR,
  RESTORE_DONE,
  RESTORE_DONE_TITLE,
  OK_CYRILLIC,
  PROGRESS_TEXT,
  RESTORE_TITLE,
} from '../../texts';
import { preloadDialogModal, type DialogOpener } from '../../widgets/dialog_host';

type AuthDialogs = typeof import('../../widgets/auth_dialogs');

/** The sign-in dialogs are a chunk of their own, loaded when the restore is first asked for. */
function loadAuthDialogs(): Promise<AuthDialogs> {
  return Promise.all([import('../../widgets/auth_dialogs'), preloadDialogModal()]).then(([m]) => m);
}

/** What the sign-in screen shows and may do. */
export interface LoginScreenModel {
  form: Pick<FormState<keyof SignInTexts>, 'texts' | 'setText'>;
  loading: boolean;
  /** The form's message: a blank field, a refusal or no connection. */
  error: string | null;
  /**
   * Signs in with the fields' texts. The action key passes the texts as the fields hold them at
   * that moment: the last keystrokes may not have reached the screen's state yet.
   */
  login(typed?: SignInTexts): Promise<void>;
  goToRegister(): void;
  /** `typedLogin`: the login to offer, when it is not yet in the form's texts. */
  restorePassword(typedLogin?: string): Promise<void>;
  enterWithoutLogin(): Promise<void>;
}

interface LoginScreenState {
  loading: boolean;
  error: string | null;
}

export function useLoginScreen(dialogs: DialogOpener): LoginScreenModel {
  // What the page's own form holds when the app takes its place (see useStartFormHandover).
  const form = useFormState<keyof SignInTexts>(
    () => startFormTexts() ?? { login: '', password: '' },
  );
  // The texts as they are now. A tap can come before the screen has drawn the texts it was just
  // given (those of the page's form, set as the screen takes its place): its handler, made by an
  // earlier render, still reads these.
  const latest = useRef(form.texts);
  useLayoutEffect(() => {
    latest.current = form.texts;
  }, [form.texts]);
  const formSetText = form.setText;
  const setText = useCallback(
    (key: keyof SignInTexts, text: string) => {
      latest.current = { ...latest.current, [key]: text };
      formSetText(key, text);
    },
    [formSetText],
  );
  const [state, update, isShown] = useScreenState<LoginScreenState>({
    loading: false,
    error: null,
  });
  const screen = useScreen();
  const signingIn = useRef(false);

  async function login(typed?: SignInTexts) {
    if (signingIn.current) return;
    const login = (typed?.login ?? latest.current.login).trim();
    const password = (typed?.password ?? latest.current.password).trim();
    const blank = checkSignIn({ login, password });
    if (blank !== null) {
      update({ error: blank });
      return;
    }
    signingIn.current = true;
    update({ loading: true, error: null });
    const outcome = await ApiService.signIn(login, password);
    if (outcome.kind === 'ok') {
      // The screen is leaving: the progress indicator stays.
      if (isShown()) screen.replaceWith('/main');
      return;
    }
    signingIn.current = false;
    update({
      error: outcome.kind === 'refused' ? LOGIN_REFUSED : CONNECTION_ERROR,
      loading: false,
    });
  }

  function goToRegister() {
    void screen.pushNamed('/register');
  }

  async function enterWithoutLogin() {
    // Whether or not the store could be written, the main screen opens.
    await ApiService.signOut();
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
  async function restorePassword(typedLogin?: string) {
    if (restoring.current) return;
    restoring.current = true;
    try {
      await restoreFlow(typedLogin ?? latest.current.login);
    } finally {
      restoring.current = false;
    }
  }

  async function restoreFlow(typedLogin: string) {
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
    const email = await showRestorePasswordDialog(d, typedLogin.trim());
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
    const outcome = await ApiService.restorePassword(email);
    if (!isShown()) return;
    if (progress.isOpen()) progress.close();
    // The message comes once the progress card has gone: one dialog at a time.
    await progress.result;
    if (!isShown()) return;
    if (outcome.kind === 'ok') {
      await showMessage(d, RESTORE_DONE_TITLE, RESTORE_DONE, true);
    } else {
      const message = outcome.kind === 'refused' ? outcome.message : null;
      await showMessage(d, ERROR, message ?? NETWORK_ERROR);
    }
  }
  return {
    form: { texts: form.texts, setText },
    loading: state.loading,
    error: state.error,
    login,
    goToRegister,
    restorePassword,
    enterWithoutLogin,
  };
}

/**
 * The page's own sign-in form (drawn before the app's code ran, when no one is signed in) gives
 * its place to this screen as the screen is drawn: what was typed is in the fields (they began with
 * it), the field that had the focus takes it, and the button tapped meanwhile does what it does
 * here.
 */
export function useStartFormHandover(
  model: LoginScreenModel,
  focus: (field: 'login' | 'password') => void,
): void {
  // Off the page in the same commit that draws the screen: never two forms at once.
  const taken = useRef<StartFormState | null>(null);
  useLayoutEffect(() => {
    // A second run of the effect (a development double run) finds the form gone: keep the first.
    taken.current ??= takeStartForm();
  }, []);
  useEffect(() => {
    const state = taken.current;
    taken.current = null;
    if (state === null) return;
    // Keystrokes between the screen's first render and its commit.
    const { texts, setText } = model.form;
    if (texts.login !== state.login) setText('login', state.login);
    if (texts.password !== state.password) setText('password', state.password);
    if (state.focus !== null) focus(state.focus);
    if (state.action === 'login')
      void model.login({ login: state.login, password: state.password });
    else if (state.action === 'register') model.goToRegister();
    // The model is this render's: its texts are not yet the ones just set.
    else if (state.action === 'restore') void model.restorePassword(state.login);
    else if (state.action === 'guest') void model.enterWithoutLogin();
  }, [model, focus]);
}
