/*
 * Drives the SSO-out page with a faked fetch, window location, flag, sign-on service and logger.
 * The setUp function renders the page once, which starts the translation table's load and the flag
 * check; tests of promised work then poll with vi.waitFor and render again inside it. The service
 * answers with no page by default, so a plain setUp ends in the error view, while a Subject that
 * never emits holds the page in its loading view. Translations, the html lang and the banner
 * outlive a component, so afterEach resets them between tests.
 */
import { TestBed } from '@angular/core/testing';
import { clearTranslations } from '@angular/localize';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { resetCurrentLocale } from '../../../../main/translations';
import { FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { ssoFailureText } from '../../../core/sso/sso-failure-toast';
import { SsoService } from '../../../core/sso/sso.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { WINDOW } from '../../../core/platform/window';
import { LogoStandInComponent } from '../testing/shell-stand-ins';
import { SsoOutComponent } from './sso-out.component';

const SPANISH = 'Lo sentimos, no pudimos completar su solicitud.';
/**
 * The four fields are the ones the page hands on to the sign-on service, so their values reappear
 * in the call checked further down.
 */
const PAYLOAD = btoa(
  JSON.stringify({ accessToken: 't0k', programCode: 'PRG100', memberNumber: 'M-1', retailerName: 'Fresh Basket' }),
);

interface Options {
  lang?: string;
  hash?: string;
  flag?: boolean;
  page?: Observable<string | undefined>;
  /**
   * Keyed by asset address: a record is served as it stands, null answers with a 404, and an
   * address left out gets the default table.
   */
  tables?: Record<string, Record<string, string> | null>;
}

/**
 * On return ngOnInit has already run and a flag of either value has been acted on, because
 * of(flag) emits during the first render. The table and the payload steps still finish later.
 */
function setUp({ lang, hash = `#payload=${PAYLOAD}`, flag = true, page = of(undefined), tables = {} }: Options = {}) {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(url);
      // The default title starts with a space and carries the address it came from. A heading of
      // "Error of /assets/i18n/messages.json" therefore shows both which file was loaded and that
      // the page trimmed the text.
      const table =
        tables[url] === undefined
          ? { 'single-sign-on-retailer-error-title': ` Error of ${url}`, 'redirection-text': 'Leaving' }
          : tables[url];
      return Promise.resolve(
        table ? new Response(JSON.stringify({ translations: table })) : new Response('', { status: 404 }),
      );
    }),
  );
  const sso = { getOutboundSsoRedirectionFromMobile: vi.fn(() => page) };
  // The event promise never settles, so a page that awaited it before posting or showing its error
  // would hang here.
  const logger = { logEvent: vi.fn(() => new Promise(() => undefined)), logException: vi.fn() };
  const location = { hash, search: lang === undefined ? '' : `?lang=${lang}`, href: 'https://portal.example/sso-out' };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: FeatureFlagService, useValue: { getSubjectFlag: vi.fn(() => of(flag)) } },
      { provide: SsoService, useValue: sso },
      { provide: LoggerService, useValue: logger },
      { provide: WINDOW, useValue: { location } },
    ],
  });
  TestBed.overrideComponent(SsoOutComponent, {
    remove: { imports: [LogoComponent] },
    add: { imports: [LogoStandInComponent] },
  });
  const router = TestBed.inject(Router);
  // The spy must be in place before the first render, since with the flag off the page navigates
  // during it. It also keeps the empty route table from being asked for real paths.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SsoOutComponent);
  fixture.detectChanges();
  // Looked up anew at each call, because the h1 does not exist until loading has ended.
  const heading = () => (fixture.nativeElement as HTMLElement).querySelector('h1');
  return { fixture, sso, logger, navigate, fetched, heading };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The page first, so a table still on its way is never installed after the clearing, for the next spec file
  // to find (files share one global $localize).
  TestBed.resetTestingModule();
  clearTranslations();
  resetCurrentLocale();
  // One test sets this on the shared document, and the page compares it with the table's language,
  // so a leftover value would change later results.
  document.documentElement.lang = '';
  document.getElementById('onetrust-consent-sdk')?.remove();
});

describe('SSO-out page', () => {
  // Upper and mixed case count as Spanish too, and a missing lang takes the same default file as
  // "en".
  it.each([
    ['es', '/assets/i18n/messages.es.json'],
    ['ES', '/assets/i18n/messages.es.json'],
    ['Es', '/assets/i18n/messages.es.json'],
    ['en', '/assets/i18n/messages.json'],
    [undefined, '/assets/i18n/messages.json'],
  ])('lang %s loads %s and shows its error title on failure', async (lang, file) => {
    const { fixture, fetched, heading } = setUp({ lang });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(heading()?.textContent).toBe(`Error of ${file}`);
    });
    expect(fetched[0]).toBe(file);
  });

  it('left before its table has come, installs nothing for the rest of the app', async () => {
    const { fixture, fetched } = setUp({ lang: 'es' });
    // Destroying the page straight after its first render sets its destroyed flag while the
    // table's promise is still pending.
    fixture.destroy();
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    // Nothing visible marks the end of a load that was dropped, so a short pause lets the
    // remaining promise steps run before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ssoFailureText()).toBe('Sorry, we could not complete your request. Please try again.');
  });

  it('marks the error with the table language when it differs from the page', async () => {
    // With the document in "en-US" and the table in "es" the two differ, so the error block has to
    // carry its own lang for screen readers.
    document.documentElement.lang = 'en-US';
    const { fixture, heading } = setUp({
      lang: 'es',
      tables: { '/assets/i18n/messages.es.json': { 'single-sign-on-retailer-error-title': SPANISH } },
    });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(heading()?.textContent).toBe(SPANISH);
    });
    expect(heading()?.parentElement?.getAttribute('lang')).toBe('es');
  });

  it('without a table shows the start-up text, not an empty heading', async () => {
    // A null table makes the fetch answer 404, which leaves the page without messages and on its
    // fallback text.
    const { fixture, heading } = setUp({ lang: 'es', tables: { '/assets/i18n/messages.es.json': null } });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(heading()?.textContent).toBe('Sorry, we could not complete your request. Please try again.');
    });
  });

  it('asks with the four payload fields and keeps loading until the page comes', async () => {
    // The Subject never emits, so the request stays open and the page may show neither the error
    // nor an empty heading.
    const page = new Subject<string | undefined>();
    const { fixture, sso } = setUp({ page });
    await vi.waitFor(() => expect(sso.getOutboundSsoRedirectionFromMobile).toHaveBeenCalled());
    expect(sso.getOutboundSsoRedirectionFromMobile).toHaveBeenCalledWith('t0k', 'PRG100', 'M-1', 'Fresh Basket');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Loading...');
    expect((fixture.nativeElement as HTMLElement).querySelector('h1')).toBeNull();
  });

  // Both cases fail while the payload is decoded, which comes before the request is made.
  it.each([
    ['no fragment', ''],
    ['a broken payload', '#payload=bm90IGpzb24='],
  ])('%s logs the failed step, sends nothing and shows the error title', async (_name, hash) => {
    const { fixture, sso, logger, heading } = setUp({ hash });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(heading()).not.toBeNull();
    });
    expect(sso.getOutboundSsoRedirectionFromMobile).not.toHaveBeenCalled();
    const [[error]] = logger.logException.mock.calls as unknown as [[Error]];
    expect(error.name).toBe('Sso to retailer redirection from mobile');
    // The colon matters: the page's own fallback sentence has none, so the pattern matches only
    // when the text of an SsoOutPayloadError was passed on to the log.
    expect(error.message).toMatch(/^The sign-on payload could not be read: /);
  });

  it('with the flag off opens the landing page and reads nothing', () => {
    // No waiting is needed, as the flag arrives synchronously and the navigation starts within the
    // first render.
    const { navigate, sso } = setUp({ flag: false });
    expect(navigate).toHaveBeenCalledWith(['/'], { replaceUrl: true });
    expect(sso.getOutboundSsoRedirectionFromMobile).not.toHaveBeenCalled();
  });

  it('hides a consent banner inserted after start', async () => {
    setUp({ page: new Subject() });
    const banner = document.createElement('div');
    banner.id = 'onetrust-consent-sdk';
    document.body.append(banner);
    // Mutation observers report in a later microtask, so the style has to be polled for rather
    // than read at once.
    await vi.waitFor(() => expect(banner.style.display).toBe('none'));
  });

  it('removes the consent script and its callback at start', () => {
    const script = document.createElement('script');
    script.id = 'one-trust-script';
    const callback = document.createElement('script');
    // This script has no id and can be found only by the function text inside it.
    callback.text = 'function OptanonWrapper() {}';
    document.head.append(script, callback);
    setUp({ page: new Subject() });
    expect(script.isConnected).toBe(false);
    expect(callback.isConnected).toBe(false);
  });
});
