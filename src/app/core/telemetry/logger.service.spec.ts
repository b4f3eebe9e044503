/*
 * Drives the real logger and the real user-info lookup against stubs for the platform, the
 * telemetry client, the claims and the app-information plugin. A test starts a call, emits claims
 * when it chooses and then reads what reached the client's spies. An event can be awaited through
 * its own promise; exceptions, metrics and traces return nothing, so those tests let a timer turn
 * pass before they look.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Claims, emptyClaims } from '../auth/claims';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { AppInsightsProvider } from './app-insights.provider';
import { APP_INFO_PLUGIN } from '../app-update/app-update-plugins';
import { LoggerService } from './logger.service';

/**
 * Two serial numbers, because only the first belongs in an event: 4711 is sent and 815 is not.
 */
const member: Claims = { ...emptyClaims(), serialNumbers: [4711, 815], healthPlanCode: 'HP1', programCode: 'PRG' };
const userInfo = { serialNumber: 4711, healthPlanCode: 'HP1', programCode: 'PRG' };

function setUp(
  platform: PlatformName,
  getInfo = vi.fn(async () => ({ name: 'Corvelle', id: 'app', build: '7', version: '2.3.4' })),
  started: Promise<void> = Promise.resolve(),
) {
  // A plain Subject replays nothing, so claims must be emitted after logEvent is called. That call
  // subscribes before it returns, so emitting on the very next line is early enough.
  const claims = new Subject<Claims>();
  const client = { trackEvent: vi.fn(), trackException: vi.fn(), trackMetric: vi.fn(), trackTrace: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web', name: () => platform } },
      { provide: AppInsightsProvider, useValue: { getAppInsights: () => started.then(() => client) } },
      { provide: AuthService, useValue: { getClaims: () => claims } },
      { provide: APP_INFO_PLUGIN, useValue: { getInfo } },
    ],
  });
  return { logger: TestBed.inject(LoggerService), claims, client, getInfo };
}

/**
 * The timer fires after the pending promise callbacks have run, so chains that no caller can await
 * have moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoggerService', () => {
  it('holds an event until the member signs in, then sends it with the member', async () => {
    const { logger, claims, client } = setUp('web');
    const sent = logger.logEvent('LoginInitiated', { step: 1 });
    await settle();
    expect(client.trackEvent).not.toHaveBeenCalled();

    claims.next(member);
    await sent;
    expect(client.trackEvent).toHaveBeenCalledWith({ name: 'LoginInitiated' }, { step: 1, userInfo });
  });

  // Platform and version appear only in the rows without properties; a row with its own id gets
  // neither. Empty claims lead to no userInfo, yet the event is still sent, because the wait is
  // for a first emission and not for a serial number.
  const phoneEvents = [
    {
      platform: 'ios' as const,
      properties: undefined,
      claims: member,
      sent: { platform: 'ios', version: '2.3.4', userInfo },
    },
    { platform: 'android' as const, properties: { id: 'x' }, claims: member, sent: { id: 'x', userInfo } },
    {
      platform: 'ios' as const,
      properties: undefined,
      claims: emptyClaims(),
      sent: { platform: 'ios', version: '2.3.4', userInfo: undefined },
    },
    { platform: 'ios' as const, properties: { id: 'x' }, claims: emptyClaims(), sent: { id: 'x' } },
  ];
  it.each(phoneEvents)(
    'on $platform with properties $properties sends $sent',
    async ({ platform, properties, claims: c, sent }) => {
      const { logger, claims, client } = setUp(platform);
      const done = logger.logEvent('ScanResult', properties);
      claims.next(c);
      await done;
      expect(client.trackEvent).toHaveBeenCalledWith({ name: 'ScanResult' }, sent);
    },
  );

  // No claims are emitted here: an exception waits for the app information, not for a member.
  it('sends a phone exception with the native properties once the version is read', async () => {
    const { logger, client } = setUp('android');
    const error = new Error('boom');
    logger.logException(error, 3);
    await settle();
    expect(client.trackException).toHaveBeenCalledWith(
      { exception: error, severityLevel: 3 },
      { platform: 'android', version: '2.3.4' },
    );
  });

  // An event without properties needs the version too, so the rejected getInfo stops both calls.
  // The event's promise still resolves because logEvent catches the rejection itself.
  it('drops what waited for the app information when that plugin fails', async () => {
    const { logger, claims, client } = setUp(
      'ios',
      vi.fn(() => Promise.reject(new Error('no plugin'))),
    );
    logger.logException(new Error('boom'));
    const event = logger.logEvent('ScantoPay');
    claims.next(member);
    await expect(event).resolves.toBeUndefined();
    await settle();
    expect(client.trackException).not.toHaveBeenCalled();
    expect(client.trackEvent).not.toHaveBeenCalled();
  });

  it('keeps what is tracked before the client has started and sends all of it, in order, once it has', async () => {
    let start!: () => void;
    // The promise executor runs at once, so start is already assigned when setUp is called;
    // calling it later lets the client promise resolve.
    const { logger, claims, client } = setUp('web', undefined, new Promise<void>((resolve) => (start = resolve)));
    const order: string[] = [];
    for (const track of ['trackException', 'trackMetric', 'trackTrace', 'trackEvent'] as const) {
      client[track].mockImplementation(() => order.push(track));
    }
    const error = new Error('early');
    logger.logException(error);
    logger.logMetric('startup', 120);
    logger.logTrace('booted', { step: 'root' });
    const event = logger.logEvent('LoginInitiated');
    // Brings the event as far as the client promise, behind the three calls already waiting there.
    // Waiters on one promise continue in the order they arrived, which gives the order expected
    // below.
    claims.next(member);
    await settle();
    expect(order).toEqual([]);

    start();
    await event;
    await settle();
    expect(order).toEqual(['trackException', 'trackMetric', 'trackTrace', 'trackEvent']);
    // On the web the exception goes out with a single argument, as there are no native properties
    // to add.
    expect(client.trackException).toHaveBeenCalledWith({ exception: error, severityLevel: undefined });
    expect(client.trackMetric).toHaveBeenCalledWith({ name: 'startup', average: 120 }, undefined);
    expect(client.trackTrace).toHaveBeenCalledWith({ message: 'booted' }, { step: 'root' });
    expect(client.trackEvent).toHaveBeenCalledWith({ name: 'LoginInitiated' }, { userInfo });
  });

  it('answers no app information on the web', async () => {
    const { logger, getInfo } = setUp('web');
    await expect(logger.getNativeAppInfo()).resolves.toBeUndefined();
    expect(getInfo).not.toHaveBeenCalled();
  });
});
