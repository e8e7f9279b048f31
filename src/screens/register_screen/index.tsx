// The registration form: five fields checked only when "Создать аккаунт" is pressed, the
// registration request, a sign-in right after it and again on "OK" of the success dialog, and
// then the main screen as the only screen on the stack.
import { REGISTRATION_THANKS } from '../../texts';
import { useRef, type KeyboardEvent } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { officialSiteAddress } from '../../config';
import { useScreenState } from '../../hooks/use_screen_state';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import { CONNECTION_ERROR } from '../../texts';
import { readRegistrationAnswer, type RegistrationOutcome } from '../../models/auth_answers';
import { validatePassword } from '../../utils/form_validators';
import { useDialogHost } from '../../widgets/dialog_host';
import { MessageDialog, OK_LATIN } from '../../widgets/auth_dialogs';
import { dec, PasswordField, textFields, type Field } from './fields';
import './register_screen.css';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { BlurredBackdrop } from '../../widgets/blurred_backdrop';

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

export function RegisterScreen() {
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
    if ((await dialog.result) !== 'ok') return;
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
    if (Object.values(errors).some((e) => e !== null)) return;
    update({ loading: true, error: null });
    let outcome: RegistrationOutcome;
    try {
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
    void showSuccessDialog(login, password);
    update({ loading: false });
  }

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
            <img className="register-logo" src="assets/old_code_assets/logo.png" alt="" />
            <h1 className="register-title">Регистрация</h1>
            <div className="register-fields">
              {textFields.map((f, index) => {
                const { start, className, ...decoration } = dec(f.label, f.icon);
                const error = state.formKey[f.field] ?? null;
                return (
                  <IonInput
                    key={f.field}
                    {...decoration}
                    {...f.input}
                    ref={(el: HTMLIonInputElement | null) => {
                      inputs.current[index] = el;
                    }}
                    className={className + (error ? ' ion-invalid ion-touched' : '')}
                    errorText={error ?? undefined}
                    enterkeyhint="next"
                    value={state[f.text]}
                    onIonInput={(e) => update({ [f.text]: e.detail.value ?? '' })}
                    onKeyDown={(e: KeyboardEvent) => {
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
                {state.error}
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
