/*
 * Checks where a single sign-on landing page leads and in which order the landing component does
 * its work. The fakes write each step into one shared list, so a test can compare the whole
 * sequence: address cleared, client rebuilt, code redeemed, event logged, navigation. The logger's
 * promise stays open until the test releases it, which proves that navigation waits for it.
 * Further cases make the rebuild, the redemption or the flag fail.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { SsoIdentityClient } from '../../../core/auth/sso-identity-client';
import { FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { holdLandingSecrets } from '../../../core/sso/landing-secrets';
import { SsoCodeComponent, ssoLandingTarget } from './sso-code.component';

describe('ssoLandingTarget', () => {
  // Matching is case-sensitive: "Support" opens its page, while "support" falls back to the
  // dashboard. The flag decides only about retailer pages without a page of their own: "Fresh
  // Basket" goes to the redirection page when it is on and to the dashboard when it is off.
  it.each([
    ['/Sso/Retailer/Products Plus', true, ['/products']],
    ['Retailers', true, ['/locations']],
    ['Support', true, ['/support']],
    ['support', true, ['/dashboard']],
    ['', true, ['/dashboard']],
    ['/Sso/Retailer/Fresh Basket', true, ['/ssoredirection', '/Sso/Retailer/Fresh Basket']],
    ['/Sso/Retailer/Fresh Basket', false, ['/dashboard']],
    ['/sso/retailer/Fresh Basket', true, ['/dashboard']],
  ])('%j (flag %s) opens %j', (landingPage, flag, target) => {
    expect(ssoLandingTarget(landingPage, flag)).toEqual(target);
  });
});

describe('SsoCodeComponent', () => {
  function setUp(
    options: {
      redeem?: () => Observable<boolean>;
      flag?: Observable<boolean>;
      rebuild?: () => Promise<void>;
      query?: Record<string, string>;
    } = {},
  ) {
    // One list for all the fakes, because separate spies would show that the calls happened but
    // not easily their order across services.
    const calls: string[] = [];
    // Does nothing until an event is logged, so a test may call it even when the flow never got
    // that far.
    let handOver: () => void = () => undefined;
    const logger = {
      logEvent: vi.fn(
        (name: string) =>
          new Promise<void>((done) => {
            // Recorded when logging starts. The promise resolves only through handOver, which
            // leaves a gap in which a premature navigation would show up in the list.
            calls.push(`event ${name}`);
            handOver = () => {
              calls.push('handed over');
              done();
            };
          }),
      ),
    };
    // The comma expression records the call and then yields true, the router's answer for a
    // successful navigation.
    const router = {
      navigate: vi.fn(async (commands: unknown[]) => (calls.push(`navigate ${commands.join(' ')}`), true)),
    };
    const location = { replaceState: vi.fn((path: string) => calls.push(`replace ${path}`)) };
    const auth = {
      loginWithAuthCode: vi.fn((code: string, verifier: string) => {
        // Recorded before the outcome is produced, so an attempt that throws is still in the list.
        calls.push(`redeem ${code} ${verifier}`);
        return options.redeem?.() ?? of(true);
      }),
    };
    // Resolves unless a test supplies its own rebuild, and notes the call first, so a rejected
    // rebuild leaves its trace too.
    const ssoIdentity = {
      configureIdentityForSso: vi.fn(() => (calls.push('rebuild'), options.rebuild?.() ?? Promise.resolve())),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SsoIdentityClient, useValue: ssoIdentity },
        { provide: AuthService, useValue: auth },
        { provide: FeatureFlagService, useValue: { getSubjectFlag: vi.fn(() => options.flag ?? of(true)) } },
        { provide: LoggerService, useValue: logger },
        { provide: Router, useValue: router },
        { provide: Location, useValue: location },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              queryParamMap: convertToParamMap(
                options.query ?? { code: 'c1', verifier: 'v1', landingPage: '/Sso/Retailer/Fresh Basket' },
              ),
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SsoCodeComponent);
    fixture.detectChanges();
    // Gives chained promises several timer turns to finish. It cannot get past the logger, whose
    // promise waits for the test and not for time.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done));
    };
    // Wrapped in a function because the variable is replaced at each logged event; returning its
    // present value would hand out the initial do-nothing function.
    return { calls, router, logger, settle, handOver: () => handOver() };
  }

  it('clears the address first, and navigates only once SsoIn has been handed over', async () => {
    const t = setUp();
    await t.settle();
    // Time has passed and the list still ends at the event, so the missing navigation is due to
    // the open logger promise.
    expect(t.calls).toEqual(['replace /sso-code', 'rebuild', 'redeem c1 v1', 'event SsoIn']);
    t.handOver();
    await t.settle();
    expect(t.calls.slice(-2)).toEqual(['handed over', 'navigate /ssoredirection /Sso/Retailer/Fresh Basket']);
    // Replacing the history entry keeps the Back button from returning to the sign-on address.
    expect(t.router.navigate).toHaveBeenCalledWith(expect.anything(), { replaceUrl: true });
  });

  it('redeems the code and verifier that start-up took out of the address', async () => {
    const replaceState = vi.fn();
    // Runs before the component is created, as at start-up. The location and history are plain
    // objects, so the browser's own address is left alone.
    holdLandingSecrets(
      {
        pathname: '/sso-code',
        search: '?code=c2&verifier=v2&landingPage=Support',
        hash: '',
      } as unknown as Window['location'],
      { state: null, replaceState } as unknown as History,
      'https://portal.example/',
    );
    // Only the code and the verifier are taken out; the landing page stays in the query for the
    // component to read.
    expect(replaceState).toHaveBeenCalledWith(null, '', '/sso-code?landingPage=Support');
    // The query holds no code or verifier, so the c2 and v2 redeemed below can only come from what
    // was held before.
    const t = setUp({ query: { landingPage: 'Support' } });
    await t.settle();
    t.handOver();
    await t.settle();
    expect(t.calls).toEqual([
      'replace /sso-code',
      'rebuild',
      'redeem c2 v2',
      'event SsoIn',
      'handed over',
      'navigate /support',
    ]);
  });

  it('reads the retailer flag once, with the default true', async () => {
    // A failing flag stream must count as true: with false the same landing page would end at the
    // dashboard instead of the redirection page.
    const t = setUp({ flag: throwError(() => new Error('no flags')) });
    await t.settle();
    t.handOver();
    await t.settle();
    expect(t.calls.at(-1)).toBe('navigate /ssoredirection /Sso/Retailer/Fresh Basket');
  });

  // Three ways to fail that need different handling: a false answer, an error inside the stream,
  // and an exception thrown before a stream exists. The outcome has to be the same for all of
  // them.
  it.each([
    ['refused', () => of(false)],
    ['failing as a stream', () => throwError(() => new Error('invalid_grant'))],
    [
      'throwing as it starts',
      (): Observable<boolean> => {
        throw new Error('boom');
      },
    ],
  ])('a redemption %s lands on "/" without SsoIn', async (_name, redeem) => {
    const t = setUp({ redeem });
    await t.settle();
    // The event marks a successful sign-on, so a failed one must not log it. No handOver is needed
    // here either, as nothing waits for the logger.
    expect(t.logger.logEvent).not.toHaveBeenCalled();
    expect(t.calls.at(-1)).toBe('navigate /');
  });

  it('a client that cannot be rebuilt lands on "/" without a redemption', async () => {
    const t = setUp({ rebuild: () => Promise.reject(new Error('no client')) });
    await t.settle();
    // The full list shows that the code was not spent: without a rebuilt client the flow skips the
    // redemption and goes straight to the start page.
    expect(t.calls).toEqual(['replace /sso-code', 'rebuild', 'navigate /']);
  });
});
