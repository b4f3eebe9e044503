/*
 * Checks the preference service over a small Map-backed plugin: what is cached, what is published
 * and how a failure arrives. The service's observables stay open on a shared stream, so most reads
 * here take just the first value, and one test keeps its subscription to show what follows.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageService } from './storage.service';
import { PREFERENCES_PLUGIN } from './storage-plugins';

function setUp() {
  const store = new Map<string, string>();
  const plugin = {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: store.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void store.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void store.delete(key)),
  };
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES_PLUGIN, useValue: plugin }] });
  return { service: TestBed.inject(StorageService), plugin };
}

describe('StorageService', () => {
  // An absent value is published with its key but not cached, so a value written by other means is
  // found on the next read.
  it('reads a never-written key as absent and asks the plugin again next time', async () => {
    const { service, plugin } = setUp();
    await expect(firstValueFrom(service.getStorageValue('tutorial'))).resolves.toEqual({
      key: 'tutorial',
      value: undefined,
    });
    await firstValueFrom(service.getStorageValue('tutorial'));
    expect(plugin.get).toHaveBeenCalledTimes(2);
  });

  it('writes through and answers later reads from memory; listeners see later keys too', async () => {
    const { service, plugin } = setUp();
    const seen: unknown[] = [];
    // This subscription is left open, so it also receives what the later read publishes.
    service.setStorageValue({ key: 'tutorial', value: 'true' }).subscribe((entry) => seen.push(entry));
    // The write runs asynchronously, and its entry is published only once the plugin has finished.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(plugin.set).toHaveBeenCalledWith({ key: 'tutorial', value: 'true' });

    await expect(firstValueFrom(service.getStorageValue('tutorial'))).resolves.toEqual({
      key: 'tutorial',
      value: 'true',
    });
    expect(plugin.get).not.toHaveBeenCalled();
    // The second entry comes from the read, which publishes even when the value is unchanged and
    // was answered from memory.
    expect(seen).toEqual([
      { key: 'tutorial', value: 'true' },
      { key: 'tutorial', value: 'true' },
    ]);
  });

  it('passes a plugin failure on as an error', async () => {
    const { service, plugin } = setUp();
    // The rejection comes before anything is published, so the error goes to this caller and the
    // shared stream stays usable.
    plugin.get.mockRejectedValue(new Error('unavailable'));
    await expect(firstValueFrom(service.getStorageValue('tutorial'))).rejects.toThrow('unavailable');
  });
});
