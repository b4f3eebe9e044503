/*
 * Exercises FeatureFlagService against a fake browser client and a fake native bridge, checking
 * which of the two a platform uses and what its readers receive. setUp registers both fakes under
 * their injection tokens and builds the service, which off iOS starts the client at once and then
 * waits on a promise that a test settles through becomeReady. record subscribes and collects what
 * arrives, while flush lets pending promise callbacks run before an assertion. The browser-client
 * tests run for web and Android alike; the iOS tests also check that the client stays untouched.
 */
import { TestBed } from '@angular/core/testing';
import type { LDClient } from '@launchdarkly/js-client-sdk';
import { Observable, firstValueFrom, toArray } from 'rxjs';
import { environment } from '../../../main/environment';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { FLAG_CLIENT } from './flag-client';
import { FeatureFlagKeys, FeatureFlagService } from './feature-flag.service';
import { LAUNCH_DARKLY_API_PLUGIN, LaunchDarklyApiPluginDefinition } from './launch-darkly-api.plugin';

/** The slice of the vendor client the service uses, with flags a test can change and a start it can settle. */
class FakeFlagClient {
  /**
   * Evaluations read this at call time, so writing an entry directly changes the next answer
   * without telling listeners; change() does both.
   */
  flags: Record<string, unknown> = {};
  private readonly listeners = new Map<string, Set<() => void>>();
  /**
   * Keep this above started. The promise executor assigns it synchronously while started is
   * initialised, and with native class field semantics a declaration further down would reset it
   * to undefined.
   */
  private settle!: (result: unknown) => void;
  readonly started = new Promise((done) => (this.settle = done));

  /**
   * Hands out the one shared promise, so a test decides when the start ends. It resolves for a
   * failed start too, with the outcome in status.
   */
  start = vi.fn(() => this.started);
  identify = vi.fn(async () => ({ status: 'completed' }));
  close = vi.fn(async () => undefined);
  /**
   * Listeners are kept by function identity, so off removes one only when given the same function
   * that on received.
   */
  on = vi.fn((event: string, listener: () => void) => {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
  });
  off = vi.fn((event: string, listener: () => void) => this.listeners.get(event)?.delete(listener));
  /**
   * A missing or mistyped flag gives the fallback: with no entry and a fallback of true the answer
   * is true, while a stored false stays false.
   */
  boolVariation = vi.fn((key: string, fallback: boolean) => {
    const value = this.flags[key];
    return typeof value === 'boolean' ? value : fallback;
  });
  stringVariation = vi.fn((key: string, fallback: string) => {
    const value = this.flags[key];
    return typeof value === 'string' ? value : fallback;
  });

  /**
   * Waits one timer turn after settling, so readers held on the start promise have their value
   * when the caller's await returns. A promise settles once, so a second call cannot change the
   * status.
   */
  becomeReady(status: 'complete' | 'failed' | 'timeout' = 'complete'): Promise<void> {
    this.settle({ status });
    return flush();
  }

  /**
   * The value is stored before the listeners run, because the service evaluates the flag again
   * inside its listener and would otherwise emit the old value.
   */
  change(key: string, value: unknown): void {
    this.flags[key] = value;
    this.listeners.get(`change:${key}`)?.forEach((listener) => listener());
  }

  listenerCount(key: string): number {
    return this.listeners.get(`change:${key}`)?.size ?? 0;
  }
}

/**
 * The mapped type demands a fake for each bridge method. The answers true and '2.0' differ from
 * the defaults false and '', so a test using those defaults can tell a bridge answer from a
 * fallback.
 */
function fakePlugin(): { [K in keyof LaunchDarklyApiPluginDefinition]: ReturnType<typeof vi.fn> } {
  return {
    initialize: vi.fn(async () => undefined),
    getFeatureFlagValue: vi.fn(async () => ({ featureFlag: 'x', value: true })),
    getFeatureFlagStringValue: vi.fn(async () => ({ featureFlag: 'x', value: '2.0' })),
  };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * one flush covers a whole chain of then calls.
 */
const flush = () => new Promise<void>((done) => setTimeout(done));

function setUp(platform: PlatformName) {
  const client = new FakeFlagClient();
  const plugin = fakePlugin();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformService,
        useValue: {
          // All four answers derive from the one name and so cannot contradict each other. Android
          // is native but not iOS, which puts it on the browser client's path.
          name: () => platform,
          isIos: () => platform === 'ios',
          isNative: () => platform !== 'web',
          isAndroid: () => platform === 'android',
        },
      },
      { provide: FLAG_CLIENT, useValue: client as unknown as LDClient },
      { provide: LAUNCH_DARKLY_API_PLUGIN, useValue: plugin },
    ],
  });
  // Injecting builds the service here, so off iOS start has already been called before the test
  // sets its first flag.
  return { service: TestBed.inject(FeatureFlagService), client, plugin };
}

/**
 * done is returned as a function because a plain boolean would be copied at its starting value,
 * false, and miss a later completion.
 */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  let done = false;
  const subscription = stream.subscribe({ next: (v) => values.push(v), complete: () => (done = true) });
  return { values, subscription, done: () => done };
}

describe('FeatureFlagService', () => {
  describe.each(['web', 'android'] as const)('through the browser client (%s)', (platform) => {
    it('holds readers until the client is ready, then follows the flag as it changes', async () => {
      const { service, client } = setUp(platform);
      client.flags[FeatureFlagKeys.maintenance] = true;
      const reader = record(service.getFlag(FeatureFlagKeys.maintenance));
      // The flag is already true in the client, so an empty list after this wait shows that the
      // reader is held by the start and not merely by promise timing.
      await flush();
      expect(reader.values).toEqual([]);

      await client.becomeReady();
      expect(reader.values).toEqual([true]);

      client.change(FeatureFlagKeys.maintenance, false);
      expect(reader.values).toEqual([true, false]);
      // The stream stays open after the start promise has completed its part, since the change
      // listener half of the merge does not end.
      expect(reader.done()).toBe(false);
      expect(client.start).toHaveBeenCalledTimes(1);
    });

    it('gives a reader that arrives after the ready signal the current value', async () => {
      const { service, client } = setUp(platform);
      await client.becomeReady();
      client.flags[FeatureFlagKeys.minimumVersionAllowed] = '3.1';

      const reader = record(service.getStringFlag(FeatureFlagKeys.minimumVersionAllowed, ''));
      // Even a promise that has already settled delivers its value asynchronously, so the reader
      // has nothing until this wait is over.
      await flush();
      expect(reader.values).toEqual(['3.1']);
    });

    // The service ignores the status it gets. The defaults true and '' come from the variation
    // calls, as the fake holds no flags here.
    it.each(['failed', 'timeout'] as const)('gives the default when the client %s to load flags', async (status) => {
      const { service, client } = setUp(platform);
      const flag = record(service.getFlag(FeatureFlagKeys.ssoToRetailerRedirection, true));
      const text = record(service.getStringFlag(FeatureFlagKeys.minimumVersionAllowed, ''));
      await client.becomeReady(status);
      expect(flag.values).toEqual([true]);
      expect(text.values).toEqual(['']);
    });

    it('stops listening for changes once the reader unsubscribes', async () => {
      const { service, client } = setUp(platform);
      const reader = record(service.getFlag(FeatureFlagKeys.scanToPay));
      // The listener is attached on subscription, before the client is ready, so a change during
      // the start is not missed.
      expect(client.listenerCount(FeatureFlagKeys.scanToPay)).toBe(1);
      reader.subscription.unsubscribe();
      expect(client.listenerCount(FeatureFlagKeys.scanToPay)).toBe(0);
    });

    it('answers a subject read once, at once, with what the client holds then', async () => {
      const { service, client } = setUp(platform);
      client.flags[FeatureFlagKeys.waysToShop] = true;
      const early = record(service.getSubjectFlag(FeatureFlagKeys.waysToShop));
      const missing = record(service.getSubjectFlag(FeatureFlagKeys.ssoToRetailerRedirection, true));
      // No wait comes before this: the service's subject replays its current value synchronously,
      // and the flag is evaluated in that same call.
      expect(early.values).toEqual([true]);
      expect(missing.values).toEqual([true]);
      expect(early.done()).toBe(true);

      client.change(FeatureFlagKeys.waysToShop, false);
      await client.becomeReady();
      // Becoming ready makes the service's subject emit again, but the reader ended after its
      // first value and keeps true although the flag is now false.
      expect(early.values).toEqual([true]);
    });

    it('identifies the member with one context per kind', () => {
      const { service, client, plugin } = setUp(platform);
      service.updateContext('HP01', 'PRG7');
      expect(client.identify).toHaveBeenCalledWith({
        kind: 'multi',
        'health-plan-code': { key: 'HP01' },
        'program-code': { key: 'PRG7' },
      });
      expect(plugin.initialize).not.toHaveBeenCalled();
    });
  });

  describe('through the native bridge (ios)', () => {
    it('asks the bridge once per read, by the type of the default, and ends', async () => {
      const { service, plugin, client } = setUp('ios');
      // toArray emits only on completion, so getting [true] proves both the single value and the
      // end of the stream; an open stream would leave this await hanging.
      expect(await firstValueFrom(service.getFlag(FeatureFlagKeys.maintenance).pipe(toArray()))).toEqual([true]);
      expect(
        await firstValueFrom(service.getStringFlag(FeatureFlagKeys.minimumVersionAllowed, '').pipe(toArray())),
      ).toEqual(['2.0']);
      expect(
        await firstValueFrom(service.getSubjectFlag(FeatureFlagKeys.ssoToRetailerRedirection, true).pipe(toArray())),
      ).toEqual([true]);

      // Both boolean reads, getFlag and getSubjectFlag, arrive here in call order, each with its
      // own default; the string read must not appear.
      expect(plugin.getFeatureFlagValue.mock.calls).toEqual([
        [{ featureFlagKey: 'maintenance', defaultFlagVal: false }],
        [{ featureFlagKey: 'sso-to-retailer-redirection', defaultFlagVal: true }],
      ]);
      expect(plugin.getFeatureFlagStringValue.mock.calls).toEqual([
        [{ featureFlagKey: 'minimum-mobile-version', defaultFlagVal: '' }],
      ]);
      expect(client.start).not.toHaveBeenCalled();
      expect(client.boolVariation).not.toHaveBeenCalled();
    });

    // These are functions and not ready-made promises, so the rejection comes into being only when
    // the service asks and can handle it. The number 42 is neither boolean nor string, which makes
    // it wrong for both bridge methods.
    const emptyAnswers: Array<[string, () => Promise<unknown>]> = [
      ['null', async () => null],
      ['nothing', async () => undefined],
      ['a result without a value', async () => ({ featureFlag: 'maintenance' })],
      ['a value of the wrong type', async () => ({ featureFlag: 'maintenance', value: 42 })],
      ['a rejection', async () => Promise.reject(new Error('bridge down'))],
    ];
    it.each(emptyAnswers)('gives the default for %s', async (_name, answer) => {
      const { service, plugin } = setUp('ios');
      plugin.getFeatureFlagValue.mockImplementation(answer);
      plugin.getFeatureFlagStringValue.mockImplementation(answer);
      expect(await firstValueFrom(service.getFlag(FeatureFlagKeys.maintenance))).toBe(false);
      expect(await firstValueFrom(service.getStringFlag(FeatureFlagKeys.minimumVersionAllowed, ''))).toBe('');
    });

    it('re-initialises the bridge for the member without waiting, and swallows its failure', async () => {
      const { service, plugin, client } = setUp('ios');
      plugin.initialize.mockRejectedValue(new Error('bridge down'));
      service.updateContext('HP01', 'PRG7');
      expect(plugin.initialize).toHaveBeenCalledWith({
        clientMobileKey: environment.launchDarklyMobileClientId,
        contextKey: 'crv',
        healthPlanCode: 'HP01',
        programCodes: 'PRG7',
        isUpdate: true,
      });
      expect(client.identify).not.toHaveBeenCalled();
      // Gives the rejection time to surface inside this test; without the service's catch it would
      // be reported as an unhandled rejection.
      await flush();
    });
  });
});
