/*
 * Covers the version comparison and the service that uses it to force an update of the phone app.
 * `setUp` replaces the platform, both plugins and the flag service with fakes, so each test
 * describes one combination of store answer, flag value and installed version. The service starts
 * its work at the call rather than at the subscription, and turns plugin failures into harmless
 * answers; several tests depend on that timing.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of } from 'rxjs';
import { FeatureFlagService } from '../flags/feature-flag.service';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { APP_INFO_PLUGIN, APP_UPDATE_PLUGIN } from './app-update-plugins';
import { AppVersionUpdateService } from './app-version-update.service';
import { isVersionLower } from './version-compare';

describe('isVersionLower', () => {
  // Parts compare as numbers, not as text: `1.9.5` is below `1.10` because 9 is less than 10. A
  // missing part counts as zero, so `1.10` equals `1.10.0` while `2` is below `2.0.1`. When either
  // side cannot be read as a version, as with `v1.2` or `latest`, the answer is false, so a
  // mistyped flag forces nobody to update.
  it.each([
    ['1.9.5', '1.10', true],
    ['2.0.1', '1.10', false],
    ['1.9', '2.0', true],
    ['2.1', '1.99', false],
    ['10.0', '9.9', false],
    ['1.10', '1.10', false],
    ['1.10', '1.10.0', false],
    ['1.10.0', '1.10.1', true],
    ['2', '2.0.1', true],
    ['2.1 (45)', '2.2', true],
    [' 1.2', '1.3', true],
    ['v1.2', '9.0', false],
    ['1.2', 'latest', false],
    ['', '1.0', false],
  ])('%s below %s: %s', (installed, minimum, lower) => {
    expect(isVersionLower(installed, minimum)).toBe(lower);
  });
});

describe('AppVersionUpdateService', () => {
  // With no options the store offers an update (2), the immediate update is not allowed and
  // version `1.9.5` is installed. A test names only what differs from that.
  function setUp(
    platform: PlatformName,
    options: { available?: number; immediate?: boolean; code?: number; flag?: string; version?: string } = {},
  ) {
    const appUpdate = {
      getAppUpdateInfo: vi.fn(async () => ({
        updateAvailability: options.available ?? 2,
        immediateUpdateAllowed: options.immediate ?? false,
        currentVersionName: '',
        currentVersionCode: '',
      })),
      performImmediateUpdate: vi.fn(async () => ({ code: options.code ?? 0 })),
      openAppStore: vi.fn(async () => undefined),
    };
    const appInfo = {
      getInfo: vi.fn(async () => ({ version: options.version ?? '1.9.5', name: '', id: '', build: '' })),
    };
    const flags = { getStringFlag: vi.fn(() => of(options.flag ?? '')) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlatformService,
          useValue: {
            isNative: () => platform !== 'web',
            isIos: () => platform === 'ios',
            isAndroid: () => platform === 'android',
          },
        },
        { provide: APP_UPDATE_PLUGIN, useValue: appUpdate },
        { provide: APP_INFO_PLUGIN, useValue: appInfo },
        { provide: FeatureFlagService, useValue: flags },
      ],
    });
    return { service: TestBed.inject(AppVersionUpdateService), appUpdate, appInfo, flags };
  }

  describe.each(['ios', 'android'] as const)('checkForUpdates on %s', (platform) => {
    // The last two rows pair version `1.0` with a minimum of `9.0`, which would require an update
    // by itself, so only the store's state can make them false. The capitals row proves that the
    // flag is lower-cased before it is compared.
    it.each([
      {
        name: 'store has an update, installed below the minimum',
        available: 2,
        flag: '1.10',
        version: '1.9.5',
        required: true,
      },
      { name: 'installed newer than the minimum', available: 2, flag: '1.10', version: '2.0.1', required: false },
      { name: 'flag says no upgrade, in capitals', available: 2, flag: 'NO-UPGRADE', version: '1.0', required: false },
      { name: 'flag empty', available: 2, flag: '', version: '1.0', required: false },
      { name: 'store has no update', available: 1, flag: '9.0', version: '1.0', required: false },
      { name: 'update already in progress', available: 3, flag: '9.0', version: '1.0', required: false },
    ])('$name: $required', async ({ available, flag, version, required }) => {
      const { service } = setUp(platform, { available, flag, version });
      expect(await firstValueFrom(service.checkForUpdates())).toBe(required);
    });

    it('reads the minimum-version flag only when the store offers an update', async () => {
      const { service, flags } = setUp(platform, { available: 1 });
      await firstValueFrom(service.checkForUpdates());
      expect(flags.getStringFlag).not.toHaveBeenCalled();
    });

    it('answers false when the store plugin fails', async () => {
      const { service, appUpdate } = setUp(platform);
      // The rejection is caught inside `checkForUpdates`, so the observable emits false instead of
      // erroring.
      appUpdate.getAppUpdateInfo.mockRejectedValue(new Error('no store'));
      expect(await firstValueFrom(service.checkForUpdates())).toBe(false);
    });

    it('waits for the first value of a flag that is not ready yet', async () => {
      const { service, flags } = setUp(platform, { version: '1.0' });
      // A `Subject` keeps no past values, unlike the `of(...)` used by default, so it can stand
      // for a flag that arrives late.
      const minimum = new Subject<string>();
      flags.getStringFlag.mockReturnValue(minimum);
      const answer = firstValueFrom(service.checkForUpdates());
      // The service asks the store first and subscribes to the flag afterwards. This timer turn
      // lets it get that far; a value sent earlier would be lost and `answer` would never settle.
      await new Promise((done) => setTimeout(done));
      minimum.next('2.0');
      expect(await answer).toBe(true);
      expect(flags.getStringFlag).toHaveBeenCalledWith('minimum-mobile-version', '');
    });
  });

  describe('performUpdate', () => {
    // A timer callback runs after the pending promise steps, so the fakes' whole chain has
    // finished by then.
    const flush = () => new Promise((done) => setTimeout(done));

    it('opens the App Store on iOS, without waiting for a subscriber', async () => {
      const { service, appUpdate } = setUp('ios');
      const started = service.performUpdate();
      await flush();
      expect(appUpdate.openAppStore).toHaveBeenCalledTimes(1);
      expect(appUpdate.performImmediateUpdate).not.toHaveBeenCalled();
      // Subscribing late still gives the result, because the observable wraps a promise that keeps
      // its value.
      expect(await firstValueFrom(started)).toBe(true);
    });

    // Every result code other than 0 falls back to the store page, so a cancelled (1) and a failed
    // (2) update each open it once. Where the immediate update is not allowed it is not attempted,
    // and the store opens directly. The answer is true in all four rows, as it means started, not
    // installed.
    it.each([
      { name: 'immediate update succeeds', immediate: true, code: 0, store: 0 },
      { name: 'immediate update cancelled', immediate: true, code: 1, store: 1 },
      { name: 'immediate update failed', immediate: true, code: 2, store: 1 },
      { name: 'immediate update not allowed', immediate: false, code: 0, store: 1 },
    ])('Android, $name: store page opened $store time(s)', async ({ immediate, code, store }) => {
      const { service, appUpdate } = setUp('android', { immediate, code });
      expect(await firstValueFrom(service.performUpdate())).toBe(true);
      expect(appUpdate.performImmediateUpdate).toHaveBeenCalledTimes(immediate ? 1 : 0);
      expect(appUpdate.openAppStore).toHaveBeenCalledTimes(store);
    });
  });

  // The platform is checked before a plugin is touched, so each method answers at once and the
  // fakes stay uncalled.
  it('does nothing on the web', async () => {
    const { service, appUpdate, appInfo } = setUp('web');
    expect(await firstValueFrom(service.checkForUpdates())).toBe(false);
    expect(await firstValueFrom(service.performUpdate())).toBe(false);
    expect(await service.currentAppVersion()).toBe('');
    expect(appUpdate.getAppUpdateInfo).not.toHaveBeenCalled();
    expect(appUpdate.openAppStore).not.toHaveBeenCalled();
    expect(appInfo.getInfo).not.toHaveBeenCalled();
  });

  it('gives the installed version on the phone, and the empty text when the shell cannot tell', async () => {
    const { service, appInfo } = setUp('android', { version: '3.4.1' });
    expect(await service.currentAppVersion()).toBe('3.4.1');
    // The same service now meets a failing plugin. The version is asked for again at each call, so
    // the earlier `3.4.1` is not returned.
    appInfo.getInfo.mockRejectedValue(new Error('no shell'));
    expect(await service.currentAppVersion()).toBe('');
  });
});
