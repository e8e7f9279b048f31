// A form's state: one text per field, as typed, and the messages of the fields whose checks failed
// at the last check (typing does not clear them; the next check does). The form's checks are pure
// functions in models/; the form only runs them. Updates after the screen is gone are dropped.
import { useCallback } from 'react';
import { useScreenState } from './use_screen_state';

export type FormErrors<K extends string> = Partial<Record<K, string>>;

export interface FormState<K extends string> {
  texts: Readonly<Record<K, string>>;
  errors: FormErrors<K>;
  setText(key: K, text: string): void;
  /** Puts texts into the form (a loaded profile, say), the other fields as they are. */
  fill(texts: Partial<Record<K, string>>): void;
  /** Runs the checks on the texts and shows their messages; true when none failed. */
  check(): boolean;
}

export function useFormState<K extends string>(
  initial: () => Record<K, string>,
  checks: (texts: Readonly<Record<K, string>>) => FormErrors<K> = () => ({}),
): FormState<K> {
  const [state, update] = useScreenState(() => ({
    texts: initial(),
    errors: {} as FormErrors<K>,
  }));
  const setText = useCallback(
    (key: K, text: string) => update((s) => ({ texts: { ...s.texts, [key]: text } })),
    [update],
  );
  const fill = useCallback(
    (texts: Partial<Record<K, string>>) => update((s) => ({ texts: { ...s.texts, ...texts } })),
    [update],
  );
  const check = () => {
    const errors = checks(state.texts);
    update({ errors });
    return Object.keys(errors).length === 0;
  };
  return { texts: state.texts, errors: state.errors, setText, fill, check };
}
