/*
 * Renders the sign-in view against a model built by hand from mocks and checks which model actions
 * its controls reach. Nothing signs in or changes state: a typed text shows up only as a setText
 * call, while the texts in the model stay as given. Each test builds its own model, so call counts
 * start from zero.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LoginScreenModel } from './use_login_screen';
import { LoginScreenView } from './index';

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

const innerInput = (label: string) =>
  waitFor(() => {
    const host = [...document.querySelectorAll('ion-input')].find(
      (el) => el.querySelector('.label-text')?.textContent === label,
    );
    const input = host?.querySelector('input');
    // waitFor retries as long as its callback throws, so this error is what makes it wait until
    // Ionic has rendered the native input inside ion-input.
    if (!input) throw new Error('no input ' + label);
    return input;
  });

describe('LoginScreenView', () => {
  it('the action key signs in with what both fields hold then, typed or not yet in the model', async () => {
    const m = model({ login: 'demo', password: '' });
    render(<LoginScreenView {...m} dialogs={null} />);
    const password = await innerInput('Пароль');
    // Assigned without an input event, so the model still holds an empty password; the expected
    // 'demo123' can come only from reading the field at the key press.
    password.value = 'demo123';
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(m.login).toHaveBeenCalledWith({ login: 'demo', password: 'demo123' });
    fireEvent.input(await innerInput('Логин'), { target: { value: 'demo2' } });
    expect(m.form.setText).toHaveBeenCalledWith('login', 'demo2');
  });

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
    render(
      <LoginScreenView {...model(undefined, { loading: true, error: 'Ошибка' })} dialogs={null} />,
    );
    expect(screen.queryByText('Войти в систему')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка');
  });
});
