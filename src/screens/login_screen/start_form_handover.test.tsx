/*
 * Follows a user who starts on the page's own sign-in form before the React screen is ready. The
 * first test fills in and taps that form, then mounts `useStartFormHandover` and expects the text
 * and the tap to reach the screen's model. The second checks `useLoginScreen` itself: its login
 * action must read the current texts even when an early render made it.
 */
import { act, renderHook } from '@testing-library/react';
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

/**
 * The lazy match ends at the first closing template tag. Without such a template in index.html,
 * the `[0]` on null throws while the tests are being loaded.
 */
const TEMPLATE = PAGE.match(/<template id="tarvik-start-form">[\s\S]*?<\/template>/)![0];

/** The screen's model as its first render made it: the fields were still empty then. */
function firstRenderModel() {
  return {
    form: { texts: { login: '', password: '' }, setText: vi.fn() },
    loading: false,
    error: null,
    login: vi.fn(async () => {}),
    goToRegister: vi.fn(),
    restorePassword: vi.fn(async () => {}),
    enterWithoutLogin: vi.fn(async () => {}),
  } satisfies LoginScreenModel;
}

afterEach(() => takeStartForm());

describe('the sign-in screen taking the place of the page’s form', () => {
  it('acts on the tap with what was typed after its first render, not with its empty texts', () => {
    document.body.innerHTML = TEMPLATE;
    localStorage.clear();
    // Needed before the lookups below: `querySelector` does not search a template's content, so
    // the fields are found only once the form is in the document.
    expect(showStartForm()).toBe(true);
    const login = document.querySelector<HTMLInputElement>('input[name="login"]')!;
    login.value = 'who@nowhere.example';
    const restore = [...document.querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === 'Восстановить пароль',
    )!;
    restore.click();

    // The model's texts stay empty, as its `setText` is a mock. The address expected in
    // `restorePassword` can therefore come only from the page's form.
    const model = firstRenderModel();
    renderHook(() => useStartFormHandover(model, vi.fn()));
    expect(model.form.setText).toHaveBeenCalledWith('login', 'who@nowhere.example');
    expect(model.restorePassword).toHaveBeenCalledWith('who@nowhere.example');
    expect(document.querySelector('#tarvik-start-form')).toBeNull();
  });
});

describe('the sign-in screen', () => {
  it('signs in with the texts as they are now, also from a handler an earlier render made', async () => {
    // Resolves as unreachable, so no request is sent; the test looks only at the arguments.
    const signIn = vi
      .spyOn(ApiService, 'signIn')
      .mockResolvedValue(unreachable(new Error('no connection')));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenContext.Provider value={fakeScreenHandle()}>{children}</ScreenContext.Provider>
    );
    const { result } = renderHook(() => useLoginScreen({} as DialogOpener), { wrapper });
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
