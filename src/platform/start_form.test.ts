/*
 * Drives the form cut out of the real index.html through a page's life: shown, typed in and
 * tapped, then taken by the app. The module keeps the last action and the kept field between
 * calls, so each test starts from a fresh template and empty storage and ends by draining both.
 * Markup and code are checked together: a renamed field, button text or form id in index.html
 * fails here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import PAGE from '../../index.html?raw';
import {
  SIGNED_IN_HINT_KEY,
  rememberSignedIn,
  showStartForm,
  startFormShown,
  startFormTexts,
  releaseStartField,
  takeStartForm,
} from './start_form';

/** The page's own form, as index.html carries it. */
const TEMPLATE = PAGE.match(/<template id="tarvik-start-form">[\s\S]*?<\/template>/)![0];

/**
 * Looked up anew on each call, since tests replace the form. A template's content is outside the
 * document's tree, so this finds a field only once `showStartForm` has put the form on the page.
 */
const input = (name: string) =>
  document.querySelector<HTMLInputElement>(`#tarvik-start-form input[name="${name}"]`)!;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#tarvik-start-form button')].find(
    (b) => b.textContent!.trim() === text,
  )!;
/**
 * Sets the value without an input event: the form's state is read from the fields when asked for,
 * not tracked as it changes.
 */
const type = (name: string, text: string) => {
  input(name).focus();
  input(name).value = text;
};
/**
 * The form itself listens for keydown, so the event has to bubble up from the field.
 */
const press = (name: string, key: string) =>
  input(name).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

/** A storage whose every call fails, as a browser's with storage turned off. */
const brokenStorage = new Proxy({} as Storage, {
  // Any property reads as a function that throws, so `getItem`, `setItem` and `removeItem` fail
  // when called, not when looked up.
  get: () => () => {
    throw new Error('storage is off');
  },
});

beforeEach(() => {
  document.body.innerHTML = TEMPLATE;
  localStorage.clear();
});
// The order matters: taking the form may leave a focused field kept on the page, which the second
// call then removes.
afterEach(() => {
  takeStartForm();
  releaseStartField();
});

describe("the page's own sign-in form", () => {
  it('is shown when no session is stored, and hands over what was typed, the focus and the tap', () => {
    expect(showStartForm()).toBe(true);
    expect(startFormShown()).toBe(true);
    expect(document.documentElement.classList.contains('tarvik-start-form-shown')).toBe(true);
    // The login is typed last, so it is the field expected to hold the focus; its spaces must come
    // through untrimmed.
    type('password', 'секрет');
    type('login', ' demo ');
    expect(startFormTexts()).toEqual({ login: ' demo ', password: 'секрет' });
    // A scripted `click()` does not move the focus, so the action becomes restore while the focus
    // stays on the login.
    button('Восстановить пароль').click();
    expect(takeStartForm()).toEqual({
      login: ' demo ',
      password: 'секрет',
      focus: 'login',
      action: 'restore',
    });
    expect(document.getElementById('tarvik-start-form')).toBeNull();
    expect(document.documentElement.classList.contains('tarvik-start-form-shown')).toBe(false);
    expect(takeStartForm()).toBeNull();
  });

  it('keeps the focused field focused out of sight, and gives what was typed there meanwhile', () => {
    showStartForm();
    type('login', 'de');
    expect(takeStartForm()).toMatchObject({ login: 'de', focus: 'login' });
    // The very same input element, moved from its label to the body, so the text typed so far
    // stays in it.
    const kept = document.activeElement as HTMLInputElement;
    expect(kept.name).toBe('login');
    expect(kept.closest('label')).toBeNull();
    expect(kept.getAttribute('aria-hidden')).toBe('true');
    kept.value = 'demo';
    // No bubbling is needed here: the kept field has a keydown listener of its own, which only
    // notes Enter for `releaseStartField`.
    kept.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(releaseStartField()).toEqual({
      field: 'login',
      text: 'demo',
      enter: true,
      focused: true,
    });
    expect(kept.isConnected).toBe(false);
    expect(releaseStartField()).toBeNull();

    // A tap elsewhere meanwhile: the focus stays there.
    document.body.innerHTML = TEMPLATE;
    showStartForm();
    type('password', 'x');
    takeStartForm();
    // Losing the focus does not drop the kept field; its text is still handed over, with `focused`
    // false so the app can tell.
    (document.activeElement as HTMLElement).blur();
    expect(releaseStartField()).toMatchObject({ field: 'password', focused: false });

    document.body.innerHTML = TEMPLATE;
    showStartForm();
    // With no field focused when the form is taken, there is nothing to keep.
    button('Регистрация').click();
    takeStartForm();
    expect(releaseStartField()).toBeNull();
  });

  it.each([
    ['Войти в систему', 'login'],
    ['Регистрация', 'register'],
    ['Продолжить без авторизации', 'guest'],
  ] as const)('remembers the last tap: "%s"', (text, action) => {
    showStartForm();
    // An earlier tap that the next one must replace; in the register row both taps are the same.
    button('Регистрация').click();
    button(text).click();
    expect(takeStartForm()).toMatchObject({ action, focus: null });
  });

  it("the action keys: the login's goes on to the password, the password's signs in", () => {
    showStartForm();
    type('login', 'demo');
    // Enter in the login only moves the focus and records no action, and the plain letter after it
    // is ignored, hence the null below.
    press('login', 'Enter');
    expect(document.activeElement).toBe(input('password'));
    press('password', 'a');
    expect(takeStartForm()).toMatchObject({ action: null, focus: 'password' });

    document.body.innerHTML = TEMPLATE;
    showStartForm();
    type('password', 'demo123');
    press('password', 'Enter');
    expect(takeStartForm()).toMatchObject({ action: 'login', password: 'demo123' });
  });

  it.each([
    ['a session is marked as stored', () => rememberSignedIn(true), localStorage],
    [
      "the browser's protected store holds a token",
      () => localStorage.setItem('cap_sec_access_token', btoa('t')),
      localStorage,
    ],
    ['the storage cannot be read', () => {}, brokenStorage],
  ])('is not shown when %s', (_, before, storage) => {
    // Must run before `showStartForm`, which reads the storage once, at the call.
    before();
    expect(showStartForm(document, storage)).toBe(false);
    // The template is taken out before the storage is looked at, so a refusal leaves neither it
    // nor a form behind.
    expect(document.querySelector('template, form')).toBeNull();
    expect(startFormShown()).toBe(false);
    expect(takeStartForm()).toBeNull();
  });

  it('the mark of a stored session is set and cleared, and a failing storage changes nothing', () => {
    rememberSignedIn(true);
    expect(localStorage.getItem(SIGNED_IN_HINT_KEY)).toBe('1');
    rememberSignedIn(false);
    expect(localStorage.getItem(SIGNED_IN_HINT_KEY)).toBeNull();
    // The storage comes as a function so that even obtaining it happens inside the `try`; here it
    // is `setItem` that throws.
    expect(() => rememberSignedIn(true, () => brokenStorage)).not.toThrow();
  });
});
