/*
 * Checks the sign-in screen at three levels: the drawn view, the takeover from the page's own
 * form, and the hook that signs in. The view tests render `LoginScreenView` with a model of mock
 * actions and look at which action a key or a click reaches. The takeover test puts the template
 * from index.html into the document, types and taps there, and only then mounts the handover hook.
 * The last test runs the real `useLoginScreen` with `ApiService.signIn` replaced by a spy. Several
 * cases turn on the same point: an action must use the text as it is now, not as some render saw
 * it.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import PAGE from '../../../index.html?raw';
import { unreachable } from '../../models/service_result';
import { ScreenContext } from '../../navigation/screen_context';
import { showStartForm, takeStartForm } from '../../platform/start_form';
import { ApiService } from '../../services/api_service';
import { fakeScreenHandle } from '../../testing/fake_screen';
import type { DialogOpener } from '../../widgets/dialog_host';
import { useLoginScreen, useStartFormHandover, type LoginScreenModel } from './use_login_screen';
import { LoginScreenView } from './index';

/**
 * Makes new mocks on each call, so call counts start at zero in every test. `rest` is spread last
 * and so overrides the defaults. `satisfies` checks the shape against the screen's model but keeps
 * the mock types.
 */
function model(texts = { login: '', password: '' }, rest: Partial<LoginScreenModel> = {}) {
  return {
    form: { texts, setText: vi.fn() },
    loading: false,
    error: null,
    login: vi.fn(async () => {}),
    goToRegister: vi.fn(),
    restorePassword: vi.fn(async () => {}),
    enterWithoutLogin: vi.fn(async () => {}),
    ...rest,
  } satisfies LoginScreenModel;
}

/**
 * Ionic draws the native input some time after its host element, so the lookup is repeated until
 * both exist.
 */
const innerInput = (label: string) =>
  waitFor(() => {
    // The field is found by the exact text of its label slot, so a changed label breaks the
    // lookup.
    const host = [...document.querySelectorAll('ion-input')].find(
      (el) => el.querySelector('[slot="label"]')?.textContent === label,
    );
    const input = host?.querySelector('input');
    // The throw is what makes `waitFor` try again; returning undefined would end the wait at once.
    if (!input) throw new Error('no input ' + label);
    return input;
  });

describe('LoginScreenView', () => {
  it('the action key signs in with what both fields hold then, typed or not yet in the model', async () => {
    const m = model({ login: 'demo', password: '' });
    render(<LoginScreenView {...m} dialogs={null} />);
    const password = await innerInput('Пароль');
    // Set without an input event, so `setText` is not called and the model's password stays empty.
    // The expected "demo123" can then come only from the element that got the key.
    password.value = 'demo123';
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(m.login).toHaveBeenCalledWith({ login: 'demo', password: 'demo123' });
    fireEvent.input(await innerInput('Логин'), { target: { value: 'demo2' } });
    expect(m.form.setText).toHaveBeenCalledWith('login', 'demo2');
  });

  // The default model is not loading, which these cases need: the four buttons are drawn only
  // then.
  it.each<[string, keyof LoginScreenModel]>([
    ['Войти в систему', 'login'],
    ['Регистрация', 'goToRegister'],
    ['Восстановить пароль', 'restorePassword'],
    ['Продолжить без авторизации', 'enterWithoutLogin'],
  ])('"%s" calls %s', (text, action) => {
    const m = model();
    render(<LoginScreenView {...m} dialogs={null} />);
    fireEvent.click(screen.getByText(text));
    expect(m[action]).toHaveBeenCalledTimes(1);
  });

  it('while signing in the buttons give way to the progress; a message is an alert', () => {
    // Passing undefined for the texts picks the default empty ones, so that only the second
    // argument matters here.
    render(
      <LoginScreenView {...model(undefined, { loading: true, error: 'Ошибка' })} dialogs={null} />,
    );
    expect(screen.queryByText('Войти в систему')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка');
  });
});

/** The page's own form, as index.html carries it. */
const TEMPLATE = PAGE.match(/<template id="tarvik-start-form">[\s\S]*?<\/template>/)![0];

// Runs after failed tests too, so a start form that one test put up is not carried over to the
// next.
afterEach(() => takeStartForm());

describe('the sign-in screen taking the place of the page’s form', () => {
  it('acts on the tap with what was typed after its first render, not with its empty texts', () => {
    document.body.innerHTML = TEMPLATE;
    localStorage.clear();
    expect(showStartForm()).toBe(true);
    const login = document.querySelector<HTMLInputElement>('input[name="login"]')!;
    login.value = 'who@nowhere.example';
    const restore = [...document.querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === 'Восстановить пароль',
    )!;
    // The tap comes before the hook is mounted, so it has to be remembered until the handover
    // below.
    restore.click();

    // The screen's model as its first render made it: the fields were still empty then.
    const first = model();
    renderHook(() => useStartFormHandover(first, vi.fn()));
    expect(first.form.setText).toHaveBeenCalledWith('login', 'who@nowhere.example');
    expect(first.restorePassword).toHaveBeenCalledWith('who@nowhere.example');
    expect(document.querySelector('#tarvik-start-form')).toBeNull();
  });
});

describe('the sign-in screen', () => {
  it('signs in with the texts as they are now, also from a handler an earlier render made', async () => {
    const signIn = vi
      .spyOn(ApiService, 'signIn')
      .mockResolvedValue(unreachable(new Error('no connection')));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenContext.Provider value={fakeScreenHandle()}>{children}</ScreenContext.Provider>
    );
    const { result } = renderHook(() => useLoginScreen({} as DialogOpener), { wrapper });
    // Kept from before any text was set; `result.current` would move on to the handlers of later
    // renders.
    const first = result.current;
    await act(async () => {
      first.form.setText('login', 'demo');
      first.form.setText('password', 'demo123');
      // Before the screen has drawn them: the handler of the first render.
      await first.login();
    });
    expect(signIn).toHaveBeenCalledWith('demo', 'demo123');
    signIn.mockRestore();
  });
});
