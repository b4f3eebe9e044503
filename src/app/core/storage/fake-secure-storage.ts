/*
 * Builds a Map-backed double whose methods are vitest mocks, so a test can seed values, make a
 * call fail and inspect the store directly.
 */
import { vi } from 'vitest';

/** An in-memory stand-in for the secure-storage plugin that counts its calls. */
export function fakeSecureStorage(initial: Record<string, string> = {}) {
  const store = new Map(Object.entries(initial));
  return {
    store,
    keys: vi.fn(async () => ({ value: [...store.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => {
      // Rejects for a missing key instead of answering null, so callers have to look at keys()
      // first.
      if (!store.has(key)) throw new Error(`Item with given key does not exist`);
      return { value: store.get(key)! };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => (store.set(key, value), { value: true })),
    remove: vi.fn(async ({ key }: { key: string }) => ({ value: store.delete(key) })),
    clear: vi.fn(async () => (store.clear(), { value: true })),
  };
}
