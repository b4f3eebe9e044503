/*
 * Checks the memory cache and the failure handling of the secure storage service over the fake
 * plugin. The two directions differ: a failing read is logged and answers undefined, while a
 * failing write reaches the subscriber as an error. The plugin's call counts tell whether an
 * answer came from memory.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../telemetry/logger.service';
import { fakeSecureStorage } from './fake-secure-storage';
import { SecureStorageService } from './secure-storage.service';
import { SECURE_STORAGE_PLUGIN } from './storage-plugins';

function setUp(initial: Record<string, string> = {}) {
  const plugin = fakeSecureStorage(initial);
  const logger = { logException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE_PLUGIN, useValue: plugin },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return { service: TestBed.inject(SecureStorageService), plugin, logger };
}

describe('SecureStorageService', () => {
  it('reads an unlisted key as absent without reading its value', async () => {
    const { service, plugin } = setUp();
    await expect(firstValueFrom(service.getSecureStorageValue('cards-storage'))).resolves.toBeUndefined();
    // The fake rejects a read of a missing key, so without the look at keys() first an ordinary
    // absent value would be logged as a failure.
    expect(plugin.get).not.toHaveBeenCalled();
  });

  it('answers repeated reads from memory until cleared', async () => {
    const { service, plugin } = setUp({ k: 'v' });
    await firstValueFrom(service.getSecureStorageValue('k'));
    await firstValueFrom(service.getSecureStorageValue('k'));
    expect(plugin.get).toHaveBeenCalledTimes(1);

    // The cache is emptied once the plugin's clear succeeds; if it were kept, the read below would
    // still answer 'v'.
    await expect(firstValueFrom(service.clearSecureStorage())).resolves.toEqual({ value: true });
    await expect(firstValueFrom(service.getSecureStorageValue('k'))).resolves.toBeUndefined();
    // One call for the first read and one for the read after clearing; the second read was
    // answered from the cache without asking for the keys.
    expect(plugin.keys).toHaveBeenCalledTimes(2);
  });

  it('logs a failing read as "Card Storage" and answers absent', async () => {
    const { service, plugin, logger } = setUp({ k: 'v' });
    // The key is still listed, so the read gets past keys() and fails in get itself.
    plugin.get.mockRejectedValue(new Error('keychain locked'));
    await expect(firstValueFrom(service.getSecureStorageValue('k'))).resolves.toBeUndefined();
    const [error] = logger.logException.mock.calls[0];
    // The stack is overwritten with the message, so the logged error carries no call trace.
    expect(error).toMatchObject({ name: 'Card Storage', message: 'keychain locked', stack: 'keychain locked' });
  });

  it('fails a write the plugin refuses', async () => {
    const { service, plugin } = setUp();
    plugin.set.mockRejectedValue(new Error('full'));
    await expect(firstValueFrom(service.setSecureStorageValue({ key: 'k', value: 'v' }))).rejects.toThrow('full');
  });
});
