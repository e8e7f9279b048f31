// The protected key-value store: Android Keystore through the secure-storage plugin on the phone,
// the plugin's localStorage fallback in a browser. Nothing but the service client uses it.
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

async function hasKey(key: string): Promise<boolean> {
  const { value } = await SecureStoragePlugin.keys();
  return value.includes(key);
}

export const SecureStore = {
  /** The stored text, or null when the key is absent. Other failures are raised. */
  async get(key: string): Promise<string | null> {
    if (!(await hasKey(key))) return null;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  },
  /** Removes the key; nothing happens when it is absent. */
  async remove(key: string): Promise<void> {
    if (!(await hasKey(key))) return;
    await SecureStoragePlugin.remove({ key });
  },
};
