// The sign-in form index.html carries, drawn before the app's code has run: on a start where no one
// is signed in, it is the first screen itself. Its fields take typing and its buttons take taps at
// once; the app's sign-in screen takes its place the moment that screen is drawn, with what was
// typed, the field that had the focus and the last button tapped.
//
// Whether someone is signed in is only known once the protected store has answered, long after
// the first frame, so the app keeps a hint in the page's storage: nothing but a mark that a session
// was stored. Without the mark (nor, in a browser, the token itself), the form is shown; with it,
// the start-up picture and its progress sign, as before. A wrong hint costs one look at the other
// picture, never a wrong screen.
import { tokenKey } from '../config';

/** The mark of a stored session; the session itself lives in the protected store only. */
export const SIGNED_IN_HINT_KEY = 'tarvik_signed_in';

const FORM_ID = 'tarvik-start-form';
/** On the page's root while the form is shown: the start-up picture's logo gives way to its own. */
const SHOWN_CLASS = 'tarvik-start-form-shown';

/** What the form's buttons and action keys ask for. */
export type StartFormAction = 'login' | 'register' | 'restore' | 'guest';

/** What the form held when the app took its place. */
export interface StartFormState {
  login: string;
  password: string;
  /** The field that had the focus. */
  focus: 'login' | 'password' | null;
  /** The last button tapped (or action key pressed) before the app could act on it. */
  action: StartFormAction | null;
}

/** Records that a session is stored (or no longer is); a storage that fails changes nothing. */
export function rememberSignedIn(signedIn: boolean, storage: () => Storage = () => localStorage) {
  try {
    if (signedIn) storage().setItem(SIGNED_IN_HINT_KEY, '1');
    else storage().removeItem(SIGNED_IN_HINT_KEY);
  } catch {
    // Only the first picture of the next start depends on it.
  }
}

/**
 * Where the protected store's browser fallback keeps the session token (the key with the store's
 * prefix): in a browser the token's own presence says it exactly. On the phone the token lives in
 * the Keystore, and only the mark can say it.
 */
const BROWSER_TOKEN_KEY = 'cap_sec_' + tokenKey;

/** Whether a session seems stored; an unreadable storage counts as signed in. */
function seemsSignedIn(storage: Storage): boolean {
  try {
    return (
      storage.getItem(SIGNED_IN_HINT_KEY) !== null || storage.getItem(BROWSER_TOKEN_KEY) !== null
    );
  } catch {
    return true;
  }
}

let pending: StartFormAction | null = null;

const ACTIONS: Record<string, StartFormAction> = {
  login: 'login',
  register: 'register',
  restore: 'restore',
  guest: 'guest',
};

/**
 * Puts the form of `template` (index.html's) on the page when no session seems stored, and makes
 * its fields and buttons work until the app takes its place. Returns whether it is shown.
 */
export function showStartForm(doc: Document = document, storage?: Storage): boolean {
  const template = doc.getElementById(FORM_ID);
  if (!(template instanceof HTMLTemplateElement)) return false;
  template.remove();
  if (seemsSignedIn(storage ?? localStorage)) return false;
  const form = template.content.firstElementChild;
  if (form === null) return false;
  form.id = FORM_ID;
  form.addEventListener('submit', (event) => event.preventDefault());
  form.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button[data-action]');
    const action = button && ACTIONS[button.getAttribute('data-action') ?? ''];
    if (action) pending = action;
  });
  form.addEventListener('keydown', (event) => {
    const key = event as KeyboardEvent;
    const field = key.target as HTMLInputElement;
    if (key.key !== 'Enter' || field.tagName !== 'INPUT') return;
    key.preventDefault();
    // As in the app's form: the login's action key goes on to the password, the password's signs in.
    if (field.name === 'login') fieldOf(form, 'password')?.focus();
    else pending = 'login';
  });
  doc.body.append(form);
  doc.documentElement.classList.add(SHOWN_CLASS);
  return true;
}

const fieldOf = (form: Element, name: string) =>
  form.querySelector<HTMLInputElement>(`input[name="${name}"]`);

/** Whether the form is on the page (the app has not taken its place yet). */
export function startFormShown(doc: Document = document): boolean {
  return doc.getElementById(FORM_ID) instanceof HTMLFormElement;
}

/** What the form's fields hold now, the form left as it is; null when it is not there. */
export function startFormTexts(
  doc: Document = document,
): { login: string; password: string } | null {
  const form = doc.getElementById(FORM_ID);
  if (!(form instanceof HTMLFormElement)) return null;
  return {
    login: fieldOf(form, 'login')?.value ?? '',
    password: fieldOf(form, 'password')?.value ?? '',
  };
}

/**
 * The field that had the focus when the form was taken, kept on the page out of sight and
 * focused: the app's own field draws itself a moment later, and typing meanwhile goes here, not
 * nowhere. The app takes it with `releaseStartField` as its field takes the focus.
 */
let kept: { field: 'login' | 'password'; input: HTMLInputElement; enter: boolean } | null = null;

const KEPT_STYLE =
  'position:fixed;top:0;left:0;width:1px;height:1px;margin:0;padding:0;border:0;opacity:0;' +
  'clip-path:inset(50%);pointer-events:none';

function keepFocused(doc: Document, field: 'login' | 'password', input: HTMLInputElement): void {
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  input.style.cssText = KEPT_STYLE;
  doc.body.append(input);
  input.focus({ preventScroll: true });
  const entry = { field, input, enter: false };
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    entry.enter = true;
  });
  kept = entry;
}

/**
 * Takes the form off the page and returns what it held; null when it is not there (a start with
 * a session, a later visit of the sign-in screen). The field that had the focus keeps it, out of
 * sight, until `releaseStartField`.
 */
export function takeStartForm(doc: Document = document): StartFormState | null {
  const form = doc.getElementById(FORM_ID);
  if (!(form instanceof HTMLFormElement)) return null;
  releaseStartField();
  const focused = doc.activeElement;
  const login = fieldOf(form, 'login');
  const password = fieldOf(form, 'password');
  const focus = focused === login ? 'login' : focused === password ? 'password' : null;
  const state: StartFormState = { ...startFormTexts(doc)!, focus, action: pending };
  pending = null;
  form.remove();
  doc.documentElement.classList.remove(SHOWN_CLASS);
  const input = focus === 'login' ? login : focus === 'password' ? password : null;
  if (focus !== null && input !== null) keepFocused(doc, focus, input);
  return state;
}

/**
 * Takes the field `takeStartForm` kept focused off the page, with what it holds now (typing may
 * have gone on there); null when none is kept. Called in the same task as the focus moves to the
 * app's own field, so that no keystroke falls between the two.
 */
export function releaseStartField(): {
  field: 'login' | 'password';
  text: string;
  /** Its action key was pressed meanwhile. */
  enter: boolean;
  /** It still had the focus (no tap had taken it elsewhere). */
  focused: boolean;
} | null {
  if (kept === null) return null;
  const { field, input, enter } = kept;
  kept = null;
  const focused = input.ownerDocument.activeElement === input;
  input.remove();
  return { field, text: input.value, enter, focused };
}

/** Takes the form off the page, whatever it held: the app shows another screen. */
export function dropStartForm(doc: Document = document): void {
  takeStartForm(doc);
  releaseStartField();
}
