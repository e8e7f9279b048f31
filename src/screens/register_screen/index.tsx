// The registration form: five fields checked only when "Создать аккаунт" is pressed, the
// registration request, a sign-in right after it and again on "OK" of the success dialog, and
// then the main screen as the only screen on the stack.
import { useRef, type KeyboardEvent } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { officialSiteAddress } from '../../config';
import { useScreenState } from '../../hooks/use_screen_state';
import { useScreen } from '../../navigation/screen_context';
import { ApiService } from '../../services/api_service';
import {
  CONNECTION_FAILED,
  readRegistrationAnswer,
  readSignInAnswer,
  type RegistrationOutcome,
} from '../../utils/auth_answers';
import { validatePassword } from '../../utils/form_validators';
import { useDialogHost } from '../../widgets/dialog_host';
import { MessageDialog, OK_LATIN } from '../../widgets/auth_dialogs';
import { _dec, _PasswordField, _textFields, type _Field } from './fields';
import './register_screen.css';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { breakableText } from '../../utils/breakable_text';

const SUCCESS_TITLE = 'Спасибо за регистрацию!';

interface _RegisterScreenState {
  _loginController: string;
  _nameController: string;
  _surnameController: string;
  _emailController: string;
  _passwordController: string;
  /** What the form shows under each field since "Создать аккаунт" last ran the validators. */
  _formKey: Partial<Record<_Field, string | null>>;
  _loading: boolean;
  _error: string | null;
}

export function RegisterScreen() {
  const [state, update] = useScreenState<_RegisterScreenState>({
    _loginController: '',
    _nameController: '',
    _surnameController: '',
    _emailController: '',
    _passwordController: '',
    _formKey: {},
    _loading: false,
    _error: null,
  });
  const screen = useScreen();
  const dialogs = useDialogHost();
  const inputs = useRef<Array<HTMLIonInputElement | null>>([]);
  const passwordInput = useRef<HTMLIonInputElement | null>(null);

  /** Signs in and stores the token; every failure is passed over in silence. */
  async function _autoLogin(login: string, password: string): Promise<void> {
    try {
      const outcome = readSignInAnswer((await ApiService.login(login, password)).text);
      if (outcome.kind === 'token') await ApiService.setToken(outcome.token);
    } catch {
      // No token: the main screen works without a session.
    }
  }

  async function _showSuccessDialog(login: string, password: string) {
    const dialog = dialogs.open<'ok'>(
      (close) => (
        <MessageDialog
          title={SUCCESS_TITLE}
          text="Вы успешно зарегистрированы."
          button={OK_LATIN}
          onClose={() => close('ok')}
        />
      ),
      { label: SUCCESS_TITLE, dismissable: false },
    );
    if ((await dialog.result) !== 'ok') return;
    await _autoLogin(login, password);
    if (screen.isActive()) screen.resetTo('/main');
  }

  async function _register() {
    const login = state._loginController.trim();
    const password = state._passwordController.trim();
    const fields = {
      login,
      password,
      name: state._nameController.trim(),
      surname: state._surnameController.trim(),
      email: state._emailController.trim(),
    };
    const errors: _RegisterScreenState['_formKey'] = {
      password: validatePassword(state._passwordController),
    };
    for (const f of _textFields) errors[f.field] = f.validate(state[f.controller]);
    update({ _formKey: errors });
    if (Object.values(errors).some((e) => e !== null)) return;
    update({ _loading: true, _error: null });
    let outcome: RegistrationOutcome;
    try {
      outcome = readRegistrationAnswer((await ApiService.register(fields)).text);
    } catch {
      outcome = { kind: 'failed', message: CONNECTION_FAILED };
    }
    if (outcome.kind === 'failed') {
      update({ _error: outcome.message, _loading: false });
      return;
    }
    await _autoLogin(login, password);
    if (!screen.isActive()) return;
    void _showSuccessDialog(login, password);
    update({ _loading: false });
  }

  const focusNext = (index: number) => {
    const next = inputs.current[index + 1];
    if (next) void next.setFocus();
    else void passwordInput.current?.setFocus();
  };

  return (
    <IonPage className="register-screen">
      <div className="register-backdrop" aria-hidden="true">
        <div className="register-backdrop-picture" />
        <div className="register-backdrop-tint" />
      </div>
      <IonContent className="register-content">
        <div className="register-center">
          <div className="register-card">
            <img className="register-logo" src="assets/old_code_assets/logo.png" alt="" />
            <h1 className="register-title">Регистрация</h1>
            <div className="register-fields">
              {_textFields.map((f, index) => {
                const { start, className, ...decoration } = _dec(f.label, f.icon);
                const error = state._formKey[f.field] ?? null;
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
                    value={state[f.controller]}
                    onIonInput={(e) => update({ [f.controller]: e.detail.value ?? '' })}
                    onKeyDown={(e: KeyboardEvent) => {
                      if (e.key === 'Enter') focusNext(index);
                    }}
                  >
                    {start}
                  </IonInput>
                );
              })}
              <_PasswordField
                value={state._passwordController}
                decoration={_dec('Пароль', lockClosedOutline)}
                errorText={state._formKey.password ?? null}
                inputRef={passwordInput}
                onChange={(text) => update({ _passwordController: text })}
              />
            </div>
            <p className="register-hint">Пароль не менее 6 символов</p>
            {state._error !== null && (
              <p className="register-error" role="alert">
                {breakableText(state._error)}
              </p>
            )}
            <div className="register-submit-area">
              {state._loading ? (
                <ProgressIndicator />
              ) : (
                <IonButton
                  className="register-submit"
                  expand="block"
                  onClick={() => void _register()}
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
