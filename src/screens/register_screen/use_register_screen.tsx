// The registration screen's state and actions: the field checks, registering and the sign-in after it.
import { useFormState, type FormState } from '../../hooks/use_form_state';
import { useScreenState } from '../../hooks/use_screen_state';
import {
  REGISTRATION_FIELDS,
  checkRegistration,
  type RegistrationField,
} from '../../models/auth_forms';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { CONNECTION_ERROR, REGISTRATION_THANKS } from '../../texts';
import { MessageDialog, OK_LATIN } from '../../widgets/auth_dialogs';
import type { DialogOpener } from '../../widgets/dialog_host';

/** What the registration form shows and may do. */
export interface RegisterScreenModel {
  /** The five fields' texts and, since "Создать аккаунт" last ran the checks, their messages. */
  form: Pick<FormState<RegistrationField>, 'texts' | 'errors' | 'setText'>;
  loading: boolean;
  error: string | null;
  register(): Promise<void>;
}

interface RegisterScreenState {
  loading: boolean;
  error: string | null;
}

export function useRegisterScreen(dialogs: DialogOpener): RegisterScreenModel {
  const form = useFormState<RegistrationField>(
    () =>
      Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, ''])) as Record<
        RegistrationField,
        string
      >,
    checkRegistration,
  );
  const [state, update] = useScreenState<RegisterScreenState>({ loading: false, error: null });
  const screen = useScreen();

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
    if ((await dialog.result) !== 'ok') return;
    await autoLogin(login, password);
    if (screen.isActive()) screen.resetTo('/main');
  }

  async function register() {
    const { texts } = form;
    const login = texts.login.trim();
    const password = texts.password.trim();
    const fields = {
      login,
      password,
      name: texts.name.trim(),
      surname: texts.surname.trim(),
      email: texts.email.trim(),
    };
    if (!form.check()) return;
    update({ loading: true, error: null });
    const outcome = await ApiService.register(fields);
    if (outcome.kind !== 'ok') {
      const message = outcome.kind === 'refused' ? outcome.message : null;
      update({ error: message ?? CONNECTION_ERROR, loading: false });
      return;
    }
    await autoLogin(login, password);
    if (!screen.isActive()) return;
    void showSuccessDialog(login, password);
    update({ loading: false });
  }

  const { texts, errors, setText } = form;
  return {
    form: { texts, errors, setText },
    loading: state.loading,
    error: state.error,
    register,
  };
}
