import type { StorageEntry } from './storage.service';

interface WritablePlugin {
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
}

/** Caches a value, then writes it to the plugin; an absent value removes the key from both. */
export async function writeThrough(
  cache: Map<string, string>,
  plugin: WritablePlugin,
  { key, value }: StorageEntry,
): Promise<void> {
  if (value === undefined) {
    cache.delete(key);
    await plugin.remove({ key });
    return;
  }
  cache.set(key, value);
  await plugin.set({ key, value });
}
