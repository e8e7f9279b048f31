// The protected store in the unit tests: the platform module's `SecureStore` over a map, every
// call recorded. Put in place with
//   vi.mock('../platform/secure_store', () => import('../testing/fake_secure_store'));
// and arrange or inspect it through `storedValues` and `SecureStore` imported from here.
import { vi } from 'vitest';

export const storedValues = new Map<string, string>();

export const SecureStore = {
  get: vi.fn(async (key: string): Promise<string | null> => storedValues.get(key) ?? null),
  set: vi.fn(async (key: string, value: string): Promise<void> => {
    storedValues.set(key, value);
  }),
  remove: vi.fn(async (key: string): Promise<void> => {
    storedValues.delete(key);
  }),
};

/** Empties the store, holding `values` alone, and forgets the calls and any changed behaviour. */
export function resetFakeStore(values: Record<string, string> = {}): void {
  storedValues.clear();
  for (const [key, value] of Object.entries(values)) storedValues.set(key, value);
  SecureStore.get.mockReset();
  SecureStore.set.mockReset();
  SecureStore.remove.mockReset();
}
