/*
 * Checks when the feedback service starts its native bridge and when it sends an event, with the
 * platform, the bridge and the claims all faked. The claims come from a subject that each test
 * controls, so it can look at the time before they arrive and then release them. Failures of the
 * bridge are simulated by rejecting mocks and must stay inside the service.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../../../main/environment';
import { AuthService } from '../auth/auth.service';
import { Claims, emptyClaims } from '../auth/claims';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { APPTENTIVE_API_PLUGIN } from './apptentive-api.plugin';
import { ApptentiveProviderService, FEEDBACK_APP_ID } from './apptentive-provider.service';
import { FeedbackEvents } from './feedback-events';

describe('ApptentiveProviderService', () => {
  function setUp(platform: PlatformName) {
    const plugin = {
      initialize: vi.fn(async () => undefined),
      triggerEvent: vi.fn(async () => undefined),
      presentMessageCenter: vi.fn(async () => undefined),
    };
    // A plain Subject does not replay, so claims.next must come after triggerEvent has subscribed.
    // The service subscribes during the call itself, before its first await, so a test may emit
    // right afterwards.
    const claims = new Subject<Claims>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlatformService,
          useValue: {
            isIos: () => platform === 'ios',
            isAndroid: () => platform === 'android',
            isNative: () => platform !== 'web',
          },
        },
        { provide: APPTENTIVE_API_PLUGIN, useValue: plugin },
        { provide: AuthService, useValue: { getClaims: () => claims } },
      ],
    });
    return { service: TestBed.inject(ApptentiveProviderService), plugin, claims };
  }

  // A timer callback runs after the queued promise callbacks, so awaiting this lets pending
  // continuations finish first.
  const settled = () => new Promise((done) => setTimeout(done));
  const config = environment.apptentiveConfig;

  it.each([
    [
      'ios',
      {
        apptentiveKey: config.iosApptentiveKey,
        apptentiveSignature: config.iosApptentiveSignature,
        appId: FEEDBACK_APP_ID,
      },
    ],
    [
      'android',
      {
        apptentiveKey: config.androidApptentiveKey,
        apptentiveSignature: config.androidApptentiveSignature,
        appId: FEEDBACK_APP_ID,
      },
    ],
  ] as const)('starts the bridge on %s with that platform’s keys', (platform, options) => {
    const { service, plugin } = setUp(platform);
    service.initialize();
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith(options);
  });

  it('does not start the bridge on the web, and a failing start stays quiet on the phone', async () => {
    const web = setUp('web');
    web.service.initialize();
    expect(web.plugin.initialize).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const phone = setUp('ios');
    // initialize returns nothing to await, so the rejection can only surface as an unhandled one;
    // the wait below gives it time to appear, which would fail the run.
    phone.plugin.initialize.mockRejectedValue(new Error('bridge down'));
    phone.service.initialize();
    await settled();
  });

  it.each(['web', 'android', 'ios'] as const)(
    'on %s sends an event only once the claims arrive, for the first card',
    async (platform) => {
      const { service, plugin, claims } = setUp(platform);
      // Shows that the returned promise stays open too: without claims the service neither sends
      // nor resolves.
      let finished = false;
      const sent = service.triggerEvent(FeedbackEvents.dashboard).then(() => (finished = true));
      await settled();
      expect(plugin.triggerEvent).not.toHaveBeenCalled();
      expect(finished).toBe(false);

      // Two serial numbers are given and only the first, 4410001, may be sent.
      claims.next({ ...emptyClaims(), serialNumbers: [4410001, 4410002] });
      await sent;
      expect(plugin.triggerEvent).toHaveBeenCalledExactlyOnceWith({ eventName: 'Dashboard', serialNumber: 4410001 });
    },
  );

  it('sends nothing for claims without a card, as on iOS while signed out', async () => {
    const { service, plugin, claims } = setUp('ios');
    const sent = service.triggerEvent(FeedbackEvents.transactionResultPage);
    claims.next(emptyClaims());
    // The promise must still resolve when there is no card, so a caller that awaits it does not
    // hang.
    await sent;
    expect(plugin.triggerEvent).not.toHaveBeenCalled();
  });

  it('resolves even when the bridge rejects the event', async () => {
    const { service, plugin, claims } = setUp('android');
    plugin.triggerEvent.mockRejectedValue(new Error('bridge down'));
    const sent = service.triggerEvent(FeedbackEvents.scanProductSuccess);
    claims.next({ ...emptyClaims(), serialNumbers: [7] });
    // The bridge's rejection is swallowed, and the caller sees the same undefined as after a
    // successful send.
    await expect(sent).resolves.toBeUndefined();
  });
});
