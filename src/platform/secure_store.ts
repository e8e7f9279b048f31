// The protected key-value store: Android Keystore through the secure-storage plugin on the phone,
// the plugin's localStorage fallback in a browser. Nothing but the service client uses it.
//
// The browser fallback keeps a value with `btoa`, which refuses any character past U+00FF (a
// Cyrillic letter, an emoji, a direction mark). A value with any character other than printable
// ASCII is therefore handed to the plugin written in plain ASCII: a mark, then the value as a
// JSON text with every character past "~" as a \u escape. That is exact for any text, a lone
// surrogate too (the phone's side writes the value as UTF-8, which would make one a "?"). A value
// in printable ASCII is handed over as it is, so what earlier versions stored reads as before.
// The empty text is written escaped too: the fallback takes an empty stored value for an absent
// one when removing it, and would refuse to remove it at all.
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Begins a value written as an escaped JSON text; no token the service gives begins so. */
const ESCAPED = '\u0001json:';

/** Only the printable ASCII characters, space to "~". */
const isPlainAscii = (value: string) => /^[ -~]*$/.test(value);

/** The value as it is handed to the plugin. */
export function storedForm(value: string): string {
  if (value !== '' && isPlainAscii(value) && !value.startsWith(ESCAPED)) return value;
  return (
    ESCAPED +
    JSON.stringify(value).replace(
      /[\u007f-\uffff]/g,
      (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
    )
  );
}

/** The value a stored text stands for. */
export function valueOf(stored: string): string {
  if (!stored.startsWith(ESCAPED)) return stored;
  try {
    const value: unknown = JSON.parse(stored.slice(ESCAPED.length));
    if (typeof value === 'string') return value;
  } catch {
    // Not written by this store: taken as it stands.
  }
  return stored;
}

async function hasKey(key: string): Promise<boolean> {
  const { value } = await SecureStoragePlugin.keys();
  return value.includes(key);
}

export const SecureStore = {
  /** The stored text, or null when the key is absent. Other failures are raised. */
  async get(key: string): Promise<string | null> {
    if (!(await hasKey(key))) return null;
    const { value } = await SecureStoragePlugin.get({ key });
    return valueOf(value);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value: storedForm(value) });
  },
  /** Removes the key; nothing happens when it is absent. */
  async remove(key: string): Promise<void> {
    if (!(await hasKey(key))) return;
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (refused) {
      // An empty value an earlier version stored is refused by the fallback's remove: it is
      // written over with one it can remove.
      if ((await SecureStoragePlugin.get({ key })).value !== '') throw refused;
      await this.set(key, '');
      await SecureStoragePlugin.remove({ key });
    }
  },
};
