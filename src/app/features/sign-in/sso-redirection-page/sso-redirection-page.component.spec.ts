/*
 * Checks how the redirection page reads the retailer from its route parameter and where it goes
 * when no hand-off is possible. The setUp function fakes the route, login state, sign-on service,
 * logger and toasts with streams that emit at once, so the whole flow has run by the time it
 * returns and the tests assert without waiting. Each test then looks at which request was made,
 * which path was opened and whether a toast or a log entry came with it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { MessageService } from 'primeng/api';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { SsoService } from '../../../core/sso/sso.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { WINDOW } from '../../../core/platform/window';
import { SsoRedirectionPageComponent } from './sso-redirection-page.component';

/**
 * A null landing page leaves the route parameter out altogether, which differs from passing an
 * empty one. Without options the member is signed in and the request yields no page.
 */
function setUp(
  landingPage: string | null,
  options: { loggedIn?: boolean; page?: () => Observable<string | undefined> } = {},
) {
  const sso = { getOutboundSsoRedirection: vi.fn(options.page ?? (() => of(undefined))) };
  const logger = { logEvent: vi.fn(() => Promise.resolve()), logException: vi.fn() };
  const messages = { add: vi.fn() };
  const params = landingPage === null ? {} : { landingPage };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap(params)) } },
      { provide: AuthService, useValue: { settledLoggedIn: () => of(options.loggedIn ?? true) } },
      { provide: SsoService, useValue: sso },
      { provide: LoggerService, useValue: logger },
      { provide: MessageService, useValue: messages },
      { provide: WINDOW, useValue: { location: { href: 'https://portal.example/ssoredirection/x' } } },
    ],
  });
  // Spied on before the component exists, because the page can navigate during its first render.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  TestBed.createComponent(SsoRedirectionPageComponent).detectChanges();
  return { sso, logger, messages, navigate };
}

describe('SSO redirection page', () => {
  // The match starts at the first prefix and takes everything after it. The third address
  // therefore yields "x/Sso/Retailer/y", second prefix included, and in the second the "?" and "#"
  // stay part of the name.
  it.each([
    ['/Sso/Retailer/Fresh Basket', 'Fresh Basket'],
    ['/Sso/Retailer/A/B?C#D', 'A/B?C#D'],
    ['https://partner.example/Sso/Retailer/x/Sso/Retailer/y', 'x/Sso/Retailer/y'],
  ])('asks for the retailer named after the first /Sso/Retailer/ in %s', (landing, retailer) => {
    const { sso } = setUp(landing);
    expect(sso.getOutboundSsoRedirection).toHaveBeenCalledExactlyOnceWith(retailer);
  });

  // The bare prefix fails too, since the name needs at least one character.
  it.each([
    ['no landing page', null],
    ['nothing after the prefix', '/Sso/Retailer/'],
    ['another page', '/benefits'],
  ])('%s opens the dashboard in place, with no request and no toast', (_name, landing) => {
    const { sso, navigate, messages } = setUp(landing);
    expect(sso.getOutboundSsoRedirection).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/dashboard'], { replaceUrl: true });
    expect(messages.add).not.toHaveBeenCalled();
  });

  it('signed out opens the dashboard at once without waiting for claims', () => {
    // The landing page itself is valid here, so the login state alone holds the request back.
    const { sso, navigate } = setUp('/Sso/Retailer/Fresh Basket', { loggedIn: false });
    expect(sso.getOutboundSsoRedirection).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/dashboard'], { replaceUrl: true });
  });

  it('a page posting to a script address is refused with one toast', () => {
    const { navigate, messages, logger } = setUp('/Sso/Retailer/Fresh Basket', {
      page: () => of('<form id="samlform" action="javascript:alert(1)"></form>'),
    });
    expect(navigate).toHaveBeenCalledWith(['/dashboard'], { replaceUrl: true });
    // The request did return a page, so the refusal is reported by this page's own toast, unlike a
    // request that came back with nothing.
    expect(messages.add).toHaveBeenCalledTimes(1);
    // The event is logged just before posting, so its absence shows that the form was turned down
    // while being read.
    expect(logger.logEvent).not.toHaveBeenCalled();
  });

  it('a failure while setting up is logged and opens the landing page', () => {
    const { navigate, logger } = setUp('/Sso/Retailer/Fresh Basket', {
      page: () => throwError(() => new Error('boom')),
    });
    // Takes the first argument of the first call; the cast is needed because the bare mock
    // declares no parameters.
    const [[error]] = logger.logException.mock.calls as unknown as [[Error]];
    expect([error.name, error.message]).toEqual(['Sso to retailer redirection', 'boom']);
    // An error in the stream opens "/", whereas a missing or refused page opens "/dashboard".
    expect(navigate).toHaveBeenCalledWith(['/'], { replaceUrl: true });
  });
});
