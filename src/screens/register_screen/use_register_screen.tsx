// The registration screen's state and actions: the field checks, registering and the sign-in after it.
import { useRef } from 'react';
import { useScreenState } from '../../hooks/use_screen_state';
import { readRegistrationAnswer, type RegistrationOutcome } from '../../models/auth_answers';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { CONNECTION_ERROR, REGISTRATION_THANKS } from '../../texts';
import { validatePassword } from '../../utils/form_validators';
import { MessageDialog, OK_LATIN } from '../../widgets/auth_dialogs';
import { useDialogHost } from '../../widgets/dialog_host';
import { textFields, type Field } from './fields';
/**
 * Holds the registration form's texts, check results and progress, and carries a registration
 * through to the main screen. Registering checks every field first and sends nothing if one fails.
 * After an accepted registration it signs in quietly, opens the success dialog, and on its
 * confirmation signs in once more before resetting to the main screen. Steps that follow a wait
 * first ask whether the screen is still active, so a finished request doesn't navigate away from
 * somewhere else.
 */
interface RegisterScreenState {
  loginText: string;
  nameText: string;
  surnameText: string;
  emailText: string;
  passwordText: string;
  /** What the form shows under each field since "Создать аккаунт" last ran the validators. */
  formKey: Partial<Record<Field, string | null>>;
  loading: boolean;
  error: string | null;
}

export function useRegisterScreen() {
  const [state, update] = useScreenState<RegisterScreenState>({
    loginText: '',
    nameText: '',
    surnameText: '',
    emailText: '',
    passwordText: '',
    formKey: {},
    loading: false,
    error: null,
  });
  const screen = useScreen();
  const dialogs = useDialogHost();
  // Holds the plain inputs by their index in textFields; the password input has its own ref
  // because it is not in that table.
  const inputs = useRef<Array<HTMLIonInputElement | null>>([]);
  const passwordInput = useRef<HTMLIonInputElement | null>(null);

  /** Signs in and stores the token; every failure is passed over in silence. */
  async function autoLogin(login: string, password: string): Promise<void> {
    await ApiService.signInQuietly(login, password);
  }

  async function showSuccessDialog(login: string, password: string) {
    const dialog = dialogs.open<'ok'>(
      (close) => (
        <MessageDialog
          title={REGISTRATION_THANKS}
          text="Вы успешно зарегистрированы."
          button={OK_LATIN}
          onClose={() => close('ok')}
        />
      ),
      { label: REGISTRATION_THANKS, dismissable: false },
    );
    // Any other way for the dialog to end leaves the form in place, with no second sign-in and no
    // navigation.
    if ((await dialog.result) !== 'ok') return;
    // Its result is not examined, so the main screen opens whether or not a token was obtained.
    await autoLogin(login, password);
    if (screen.isActive()) screen.resetTo('/main');
  }

  async function register() {
    const login = state.loginText.trim();
    const password = state.passwordText.trim();
    const fields = {
      login,
      password,
      name: state.nameText.trim(),
      surname: state.surnameText.trim(),
      email: state.emailText.trim(),
    };
    const errors: RegisterScreenState['formKey'] = {
      password: validatePassword(state.passwordText),
    };
    for (const f of textFields) errors[f.field] = f.validate(state[f.text]);
    update({ formKey: errors });
    // Passed fields are stored as null, not left out, so the values must be tested: four nulls and
    // one message still stop the request here.
    if (Object.values(errors).some((e) => e !== null)) return;
    update({ loading: true, error: null });
    let outcome: RegistrationOutcome;
    try {
      // Reading the answer sits inside the try too, so an exception from it gives the same
      // connection message as a failed request.
      outcome = readRegistrationAnswer((await ApiService.register(fields)).text);
    } catch {
      outcome = { kind: 'failed', message: CONNECTION_ERROR };
    }
    if (outcome.kind === 'failed') {
      update({ error: outcome.message, loading: false });
      return;
    }
    await autoLogin(login, password);
    if (!screen.isActive()) return;
    // Not awaited, so the loading flag below is cleared while the dialog is still open.
    void showSuccessDialog(login, password);
    update({ loading: false });
  }

  const focusNext = (index: number) => {
    // From index 3 there is no slot 4, so the focus goes to the password field.
    const next = inputs.current[index + 1];
    if (next) void next.setFocus();
    else void passwordInput.current?.setFocus();
  };
  return { dialogs, focusNext, inputs, passwordInput, register, screen, state, update };
}
