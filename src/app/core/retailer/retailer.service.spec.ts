/*
 * Exercises the retailer service from its public methods out to the fakes around it: the lists and
 * searches it shares between readers, and the two roads of single sign-on to a shop. One set-up
 * function replaces the service's injected dependencies, except the error emitter, which is real
 * so that its signals can be read. The hand-off and payload helpers also run for real. The fakes
 * write to a common event list, and the sign-on tests compare that list to prove the order of
 * steps. A real frame stands in for the opened window, so forms and text can be inspected in a
 * true second document.
 */
import { TestBed } from '@angular/core/testing';
import { MessageService } from 'primeng/api';
import { Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { WINDOW } from '../platform/window';
import { AuthService } from '../auth/auth.service';
import { Claims, emptyClaims } from '../auth/claims';
import { ErrorEmitterService } from '../http/error-emitter.service';
import { HttpErrorResource } from '../http/http-error-resource';
import { LocaleService } from '../locale/locale.service';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { BROWSER_PLUGIN } from '../sso/browser-plugin';
import { decodeSsoOutPayload } from '../sso/sso-out-payload-codec';
import { SsoService } from '../sso/sso.service';
import { LoggerService } from '../telemetry/logger.service';
import { Retailer } from './retailer';
import { RetailerHttpService } from './retailer-http.service';
import { RetailerService } from './retailer.service';

/**
 * Program code and member number are the two claims the service insists on; a test blanks one of
 * them to reach the refusal paths.
 */
const MEMBER: Claims = { ...emptyClaims(), programCode: 'PRG100', memberNumber: 'M-1' };
const RETAILER = { id: 303, name: 'Fresh Basket', ssoRetailerName: 'Fresh Basket' } as Retailer;
/**
 * A page that is accepted: a form with the id samlform that posts to an https address.
 */
const HAND_OFF = '<form id="samlform" method="post" action="https://shop.example/saml"></form>';

/**
 * Each field left out falls back to the working case: a signed-in member, the web platform, a
 * window that opens, a renewal that completes and a usable token.
 */
interface Options {
  claims?: Claims;
  platform?: PlatformName;
  origin?: string;
  page?: () => Observable<string | undefined>;
  renewal?: () => Observable<never>;
  token?: string;
  opens?: boolean;
}

function setUp(options: Options = {}) {
  // Shared by the fakes, in the order things happen. Call counts alone could not show that the
  // window opens before the page is fetched.
  const events: string[] = [];
  // The frame has to be attached to the document, since a detached one has no `contentWindow`.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const opened = frame.contentWindow as unknown as typeof window;
  // The frame has its own `HTMLFormElement`, separate from the test window's. The spy must sit on
  // the frame's prototype to catch forms created in that document, and it keeps a submit from
  // navigating.
  const submit = vi.spyOn(opened.HTMLFormElement.prototype, 'submit').mockImplementation(() => events.push('submit'));
  const fakeWindow = {
    location: { origin: options.origin ?? 'https://portal.example', href: 'https://portal.example/products/14' },
    open: vi.fn(() => {
      events.push('open');
      // Null is what a browser returns when it blocks a popup.
      return options.opens === false ? null : opened;
    }),
  };
  const auth = {
    getClaims: vi.fn(() => of(options.claims ?? MEMBER)),
    acquireTokenSilent: vi.fn(
      options.renewal ??
        (() =>
          defer(() => {
            // Inside `defer`, the event is recorded on subscription and not when the method is
            // called. `of()` then completes without a value, which is why the service gives
            // `lastValueFrom` a default; without one it would reject and every phone hand-off
            // would fail.
            events.push('renew');
            return of();
          }) as Observable<never>),
    ),
    getAccessToken: vi.fn(() =>
      defer(() => {
        // Also recorded on subscription, so 'token' before 'renew' would reveal a token read too
        // early.
        events.push('token');
        return of(options.token ?? 'renewed-token');
      }),
    ),
  };
  const retailerHttp = { getRetailer: vi.fn(), getRetailerStore: vi.fn(), storesUrl: () => 'stores-url' };
  const sso = {
    getOutboundSsoRedirection: vi.fn(() =>
      defer(() => {
        events.push('fetch');
        return options.page?.() ?? of(HAND_OFF);
      }),
    ),
  };
  const logger = { logEvent: vi.fn(() => Promise.resolve()), logException: vi.fn() };
  const messages = { add: vi.fn() };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: RetailerHttpService, useValue: retailerHttp },
      { provide: SsoService, useValue: sso },
      { provide: LoggerService, useValue: logger },
      { provide: MessageService, useValue: messages },
      { provide: WINDOW, useValue: fakeWindow },
      { provide: BROWSER_PLUGIN, useValue: browser },
      { provide: LocaleService, useValue: { locale: 'es' } },
      { provide: PlatformService, useValue: { isNative: () => (options.platform ?? 'web') !== 'web' } },
    ],
  });
  // The fakes are returned beside the service so that a test can change a reply after set-up, as
  // long as it does so before calling the method concerned.
  return {
    service: TestBed.inject(RetailerService),
    errors: TestBed.inject(ErrorEmitterService),
    auth,
    retailerHttp,
    sso,
    logger,
    messages,
    browser,
    fakeWindow,
    opened,
    submit,
    events,
  };
}

const row = (name: string, retailerId: number) => ({ retailerId, name, ssoEnabled: false, ssoRetailerName: '' });

describe('retailer list', () => {
  it('asks for the claims program once, sorts by character code and hands one result to every reader', async () => {
    const s = setUp();
    // A subject holds the reply back until both readers have subscribed, so a second request would
    // have had its chance to go out.
    const reply = new Subject<unknown>();
    s.retailerHttp.getRetailer.mockReturnValue(reply);
    const list = s.service.getRetailers('14,15');
    const first = firstValueFrom(list);
    const second = firstValueFrom(list);
    reply.next({ success: true, data: [row('zest', 1), row('Zest', 2), row('Apple', 3)] });
    expect((await first)?.map((r) => [r.id, r.name])).toEqual([
      [3, 'Apple'],
      [2, 'Zest'],
      [1, 'zest'],
    ]);
    // `toBe` compares identity: both readers get the same array, not equal copies. The next line
    // adds a reader that comes after the reply and is served from the replay.
    expect(await second).toBe(await first);
    expect(await firstValueFrom(list)).toBe(await first);
    expect(s.retailerHttp.getRetailer).toHaveBeenCalledTimes(1);
    expect(s.retailerHttp.getRetailer).toHaveBeenCalledWith('PRG100', '14,15');
  });

  // An empty string counts as missing, since the service tests both claims for truthiness. The
  // result is undefined, which a caller can tell apart from the empty list of a failed request.
  it.each([
    ['no program code', { ...MEMBER, programCode: '' }],
    ['no member number', { ...MEMBER, memberNumber: '' }],
  ])('with %s sends nothing and yields absent', async (_name, claims) => {
    const s = setUp({ claims });
    expect(await firstValueFrom(s.service.getRetailers('14'))).toBeUndefined();
    expect(s.retailerHttp.getRetailer).not.toHaveBeenCalled();
  });

  // The failure is caught inside the service, so readers get a value and not an error. The second
  // case succeeds but has null for its data, which the array check turns into an empty list.
  it.each([
    ['a failed request', () => throwError(() => new Error('500'))],
    ['a reply without a list', () => of({ success: true, data: null })],
  ])('%s gives an empty list', async (_name, reply) => {
    const s = setUp();
    s.retailerHttp.getRetailer.mockReturnValue(reply());
    expect(await firstValueFrom(s.service.getRetailers('14'))).toEqual([]);
  });
});

describe('store search', () => {
  it('hands the position to the request and measures from it; one request for every reader', async () => {
    const s = setUp();
    s.retailerHttp.getRetailerStore.mockReturnValue(
      of({
        success: true,
        data: [{ name: 'a', retailerId: 1, geolocation: { latitude: '41', longitude: -75 } }],
        totalResults: 7,
        pageNumber: 2,
        pageSize: 1,
      }),
    );
    // The position serves twice: it is sent with the request, and it is the origin for the
    // distances. Latitude '41' against 40 is one degree, hence 69.05.
    const search = s.service.getRetailerStores('PRG100', 25, '1', '14', 2, 1, '19001', {
      latitude: 40,
      longitude: -75,
    });
    const [first, second] = await Promise.all([firstValueFrom(search), firstValueFrom(search)]);
    expect(second).toBe(first);
    expect(first).toMatchObject({
      totalResults: 7,
      pageNumber: 2,
      pageSize: 1,
      data: [{ name: 'a', distance: 69.05 }],
    });
    expect(s.retailerHttp.getRetailerStore).toHaveBeenCalledTimes(1);
    // The request takes its arguments in another order than the service method: the catalog ids
    // move up to second place, and the position comes before the radius. Swapped strings would
    // still compile, so this line guards the order.
    expect(s.retailerHttp.getRetailerStore).toHaveBeenCalledWith('PRG100', '14', 40, -75, 25, '1', 2, 1, '19001');
  });

  it('a failed search is an empty page without paging, reported to the zip code field', async () => {
    const s = setUp();
    s.retailerHttp.getRetailerStore.mockReturnValue(throwError(() => ({ message: 'Http failure 400' })));
    // `toEqual` ignores keys that are undefined, so this fixes the empty data and the absence of
    // paging values.
    expect(await firstValueFrom(s.service.getRetailerStores('PRG100', 25, '', '14', 1, 10, '00000'))).toEqual({
      data: [],
    });
    expect(s.errors.getErrorSignalByHttpErrorResource(HttpErrorResource.retailerZipCode)()).toEqual({
      message: 'Http failure 400',
      requestName: 'stores-url',
      resourceName: HttpErrorResource.retailerZipCode,
    });
  });
  it('a search every reader left before its answer is cancelled and reports nothing; a late reader of an answer shares it', async () => {
    // The shared search resets through `timer(0)` once its last reader leaves. Fake timers let the
    // test decide when that reset runs.
    vi.useFakeTimers();
    try {
      const s = setUp();
      const pending = new Subject<never>();
      let cancelled = false;
      // The teardown function is the only sign that the request was really dropped, so the source
      // is built by hand to record it.
      s.retailerHttp.getRetailerStore.mockReturnValueOnce(
        new Observable<never>((subscriber) => {
          const inner = pending.subscribe(subscriber);
          return () => {
            cancelled = true;
            inner.unsubscribe();
          };
        }),
      );
      s.service.getRetailerStores('PRG100', 25, '', '14', 1, 10, '00000').subscribe().unsubscribe();
      // Leaving alone does not cancel; the zero timer has to fire first. Advancing by 0 ms runs
      // it.
      await vi.advanceTimersByTimeAsync(0);
      expect(cancelled).toBe(true);
      // The service has already unsubscribed from the source, so this error reaches nobody and the
      // zip code field stays without a message.
      pending.error({ message: 'late' });
      expect(s.errors.getErrorSignalByHttpErrorResource(HttpErrorResource.retailerZipCode)()).toBeUndefined();

      s.retailerHttp.getRetailerStore.mockReturnValue(of({ success: true, data: [], totalResults: 0 }));
      const search = s.service.getRetailerStores('PRG100', 25, '', '14', 1, 10, '02134');
      const first = await firstValueFrom(search);
      // Time enough for a pending reset to run. The search has completed by then, and completion
      // does not reset it, so the next reader still gets the stored answer.
      await vi.advanceTimersByTimeAsync(10);
      expect(await firstValueFrom(search)).toBe(first);
      // One call for the cancelled search and one for the answered search; the late reader added
      // none.
      expect(s.retailerHttp.getRetailerStore).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('outbound single sign-on', () => {
  // The phone road needs both a native platform and the flag; either one missing leads to the
  // browser window.
  it.each<[string, PlatformName, boolean, 'phone' | 'browser']>([
    ['the web with the flag on', 'web', true, 'browser'],
    ['Android with the flag off', 'android', false, 'browser'],
    ['Android with the flag on', 'android', true, 'phone'],
    ['iOS with the flag on', 'ios', true, 'phone'],
  ])('%s takes the %s road', async (_name, platform, flag, road) => {
    const s = setUp({ platform });
    s.service.getOutboundSsoRedirection(RETAILER, 'Fresh Basket', flag);
    // Either road records at least two events, 'open' and 'fetch' or 'renew' and 'token', so this
    // waits until the chosen road is under way. The phone road opens its browser later still,
    // after more awaits, hence the second wait.
    await vi.waitFor(() => expect(s.events.length).toBeGreaterThan(1));
    expect(s.fakeWindow.open).toHaveBeenCalledTimes(road === 'browser' ? 1 : 0);
    await vi.waitFor(() => expect(s.browser.open).toHaveBeenCalledTimes(road === 'phone' ? 1 : 0));
  });

  // There is no `await` in this test on purpose: the window must open in the same call stack as
  // the click, or popup blockers refuse it.
  it('opens the window in the click, before claims or page, then logs, cuts the opener and posts', () => {
    const s = setUp();
    const page = new Subject<string | undefined>();
    s.sso.getOutboundSsoRedirection.mockReturnValue(
      defer(() => {
        s.events.push('fetch');
        return page;
      }),
    );
    s.service.getOutboundSsoRedirection(RETAILER, 'Fresh Basket', false);
    expect(s.events).toEqual(['open', 'fetch']);
    // A frame has no opener of its own, so one is planted here. It must be writable, because the
    // service cuts it by assigning null.
    Object.defineProperty(s.opened, 'opener', { value: window, writable: true, configurable: true });
    page.next(HAND_OFF);
    expect(s.events).toEqual(['open', 'fetch', 'submit']);
    expect(s.opened.opener).toBeNull();
    expect(s.logger.logEvent).toHaveBeenCalledWith('SsoOut', { retailerSsoName: 'Fresh Basket', retailerId: 303 });
  });

  it('posts only the fields read from the page in the window, and writes nothing of a hostile page there', () => {
    // Two forms share the id. The expected one is the first, inside the noscript, with the https
    // action; the second posts to a script address and carries a different field.
    const hostile =
      '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">' +
      '<noscript><form id="samlform" action="https://shop.example/saml">' +
      '<input type="hidden" name="SAMLResponse" value="real"></form></noscript>' +
      '<form id="samlform" action="javascript:opener.stolen=1"><input type="hidden" name="stolen" value="1"></form>' +
      '<script>opener.stolen = 1</script>';
    const s = setUp({ page: () => of(hostile) });
    s.service.getOutboundSsoRedirection(RETAILER, 'Fresh Basket', false);
    expect(s.submit).toHaveBeenCalledTimes(1);
    // Vitest keeps the `this` of each call in `contexts`, which for `submit` is the very form that
    // was posted.
    const posted = s.submit.mock.contexts[0] as HTMLFormElement;
    expect(posted.ownerDocument).toBe(s.opened.document);
    expect(posted.getAttribute('action')).toBe('https://shop.example/saml');
    // Comparing the full list of fields proves that nothing from the second form was carried over.
    expect(Array.from(new FormData(posted))).toEqual([['SAMLResponse', 'real']]);
    // Exactly one form means that only the rebuilt one exists in the window, not a copy of the
    // received page.
    expect(s.opened.document.querySelectorAll('form')).toHaveLength(1);
    expect(s.opened.document.querySelector('meta, script, noscript')).toBeNull();
    expect((window as unknown as { stolen?: number }).stolen).toBeUndefined();
  });

  // Unlike the list and the search, the hand-off is not shared: each click needs a window and a
  // page of its own.
  it('two quick clicks fetch twice and open two windows', () => {
    const s = setUp();
    s.service.getOutboundSsoRedirection(RETAILER, 'Fresh Basket', false);
    s.service.getOutboundSsoRedirection(RETAILER, 'Fresh Basket', false);
    expect(s.fakeWindow.open).toHaveBeenCalledTimes(2);
    expect(s.sso.getOutboundSsoRedirection).toHaveBeenCalledTimes(2);
  });

  // All four are cases in which no usable form can be read, so each ends in the same failure text.
  // The window is already open by then, which is why the message goes there and not into a toast.
  it.each([
    ['no page', () => of(undefined)],
    ['a page posting to a script address', () => of('<form id="samlform" action="javascript:alert(1)"></form>')],
    ['a page posting to plain http', () => of('<form id="samlform" action="http://shop.example/"></form>')],
    ['a page without the form', () => of('<p>Signing you in</p>')],
  ])('%s leaves the window with the error text, nothing posted or logged', (_name, page) => {
    const s = setUp({ page });
    s.service.getOutboundSsoRedirection(RETAILER, 'Fresh Basket', false);
    expect(s.opened.document.body.textContent).toBe('Sorry, we could not complete your request. Please try again.');
    expect(s.submit).not.toHaveBeenCalled();
    expect(s.logger.logEvent).not.toHaveBeenCalled();
  });

  // Without a window there is nowhere to post, so the service returns before it asks for the page.
  it('a window that cannot open shows the failure toast and fetches nothing', () => {
    const s = setUp({ opens: false });
    s.service.getOutboundSsoRedirection(RETAILER, 'Fresh Basket', false);
    expect(s.sso.getOutboundSsoRedirection).not.toHaveBeenCalled();
    expect(s.messages.add).toHaveBeenCalledWith(expect.objectContaining({ key: 'notification', severity: 'error' }));
  });

  describe('phone road', () => {
    it('reads the token only after the renewal and opens the hand-off page of the https origin', async () => {
      // The app's own origin uses the capacitor scheme, which a system browser cannot load; the
      // address that is opened must have the https form of the same host.
      const s = setUp({ platform: 'ios', origin: 'capacitor://portal.example' });
      await s.service.mobileSsoRedirection('Café’s A/B');
      expect(s.events).toEqual(['renew', 'token']);
      const url = new URL((s.browser.open.mock.calls[0] as unknown as [{ url: string }])[0].url);
      // The language travels in the query and the payload in the fragment. Browsers do not send
      // fragments to a server, so the token stays out of the request for the page.
      expect(url.origin + url.pathname + url.search).toBe('https://portal.example/sso-out?lang=es');
      expect(url.hash).toMatch(/^#payload=[A-Za-z0-9+/]+=*$/);
      // The name holds a curly apostrophe, which lies outside the characters `btoa` accepts, so
      // the round trip shows that the codec handles such text.
      expect(decodeSsoOutPayload(url.hash)).toEqual({
        accessToken: 'renewed-token',
        programCode: 'PRG100',
        memberNumber: 'M-1',
        retailerName: 'Café’s A/B',
      });
    });

    // Each case ends in the service's one `catch`: the first by a rejected renewal, the other two
    // by the check for empty values before the payload is built.
    it.each([
      ['a renewal that fails', { renewal: () => throwError(() => new Error('interaction_required')) }],
      ['no token after the renewal', { token: '' }],
      ['no member number', { claims: { ...MEMBER, memberNumber: '' } }],
    ])('%s opens nothing and shows the failure toast', async (_name, options: Options) => {
      const s = setUp({ platform: 'ios', ...options });
      // The method swallows its failures and resolves, so awaiting it does not throw here.
      await s.service.mobileSsoRedirection('Fresh Basket');
      expect(s.browser.open).not.toHaveBeenCalled();
      expect(s.messages.add).toHaveBeenCalledTimes(1);
      expect(s.logger.logException).not.toHaveBeenCalled();
    });

    it('a browser that refuses to open shows the failure toast', async () => {
      const s = setUp({ platform: 'android' });
      // The rejection comes from the last step, after the payload is built. It is caught only
      // because the service awaits `open`.
      s.browser.open.mockReturnValue(Promise.reject(new Error('no browser')));
      await s.service.mobileSsoRedirection('Fresh Basket');
      expect(s.messages.add).toHaveBeenCalledTimes(1);
    });
  });
});

// The event's fields are named differently from the retailer's own: `name` is sent as
// `retailerName` and `id` as `retailerId`.
it('logs a retailer click with its name and id', () => {
  const s = setUp();
  s.service.logRetailerClick(RETAILER);
  expect(s.logger.logEvent).toHaveBeenCalledWith('RetailerRedirection', {
    retailerName: 'Fresh Basket',
    retailerId: 303,
  });
});
