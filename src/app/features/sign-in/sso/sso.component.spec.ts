/*
 * Checks the order of steps when a sign-on arrives with a pair of tokens. The fakes write each
 * step into one shared calls list, so a test can compare the whole sequence: address cleared,
 * client rebuilt, token verified, pair stored, page opened. Options make one step fail or change
 * the query, and settle lets the promised steps finish before the list is read.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IdTokenCheck, IdTokenVerifier } from '../../../core/auth/id-token-verifier';
import { SsoIdentityClient } from '../../../core/auth/sso-identity-client';
import { TokenService } from '../../../core/auth/token.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { holdLandingSecrets } from '../../../core/sso/landing-secrets';
import { SsoComponent } from './sso.component';

const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzZWNyZXQifQ.c2ln';

describe('SsoComponent', () => {
  function setUp(
    options: {
      check?: IdTokenCheck;
      store?: () => Promise<void>;
      rebuild?: () => Promise<void>;
      query?: Record<string, string>;
    } = {},
  ) {
    // Shared by all the fakes, as separate mocks could show that a step happened but not that it
    // came before another.
    const calls: string[] = [];
    const logger = { logException: vi.fn((error: Error) => calls.push(`log ${error.message}`)) };
    const router = {
      navigate: vi.fn(async (commands: unknown[]) => (calls.push(`navigate ${commands.join(' ')}`), true)),
    };
    const location = { replaceState: vi.fn((path: string) => calls.push(`replace ${path}`)) };
    const tokens = {
      setTokens: vi.fn((id: string, refresh: string) => {
        // Records whether the ID token arrived unchanged rather than the token itself, so a good
        // hand-off reads "store true rt-1". The step is noted before the optional failure is
        // returned.
        calls.push(`store ${id === ID_TOKEN} ${refresh}`);
        return options.store?.() ?? Promise.resolve();
      }),
    };
    const verifier = {
      verify: vi.fn(async () => (calls.push('verify'), options.check ?? { valid: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SsoIdentityClient,
          useValue: {
            // Noted even when the rebuild goes on to reject, so a failed attempt still shows up in
            // the list.
            configureIdentityForSso: () => (calls.push('rebuild'), options.rebuild?.() ?? Promise.resolve()),
          },
        },
        { provide: IdTokenVerifier, useValue: verifier },
        { provide: TokenService, useValue: tokens },
        { provide: LoggerService, useValue: logger },
        { provide: Router, useValue: router },
        { provide: Location, useValue: location },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              queryParamMap: convertToParamMap(options.query ?? { idToken: ID_TOKEN, refreshToken: 'rt-1' }),
            },
          },
        },
      ],
    });
    TestBed.createComponent(SsoComponent).detectChanges();
    const settle = async () => {
      // Each timer turn first drains the promise callbacks waiting at that point; five turns leave
      // room for steps that start one another.
      for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done));
    };
    return { calls, logger, settle };
  }

  it('clears the address, checks the token, stores the pair and opens the dashboard', async () => {
    const t = setUp();
    await t.settle();
    expect(t.calls).toEqual(['replace /sso', 'rebuild', 'verify', 'store true rt-1', 'navigate /dashboard']);
  });

  it('signs in with the pair that start-up took out of the address', async () => {
    holdLandingSecrets(
      { pathname: '/sso', search: `?idToken=${ID_TOKEN}&refreshToken=rt-2`, hash: '' } as unknown as Window['location'],
      { state: null, replaceState: () => undefined } as unknown as History,
      'https://portal.example/',
    );
    // With an empty query the tokens can come only from the held pair, and "rt-2" tells it apart
    // from the default "rt-1".
    const t = setUp({ query: {} });
    await t.settle();
    expect(t.calls).toEqual(['replace /sso', 'rebuild', 'verify', 'store true rt-2', 'navigate /dashboard']);
  });

  it('a refused token stores nothing, logs only the reason and lands on "/"', async () => {
    const t = setUp({ check: { valid: false, reason: 'expired' } });
    await t.settle();
    // The full list is compared, so a store step after the refusal would fail the test. The log
    // line holds the verifier's reason and no part of the token.
    expect(t.calls).toEqual([
      'replace /sso',
      'rebuild',
      'verify',
      'log Single sign-on ID token refused: expired',
      'navigate /',
    ]);
  });

  // The failures are given as functions, so each promise is created, and rejects, only when the
  // component calls for it. The second error carries the ID token in its message.
  it.each([
    ['the client rebuild fails', { rebuild: () => Promise.reject(new Error('no client')) }],
    ['the hand-off fails', { store: () => Promise.reject(new Error(`refreshToken must be defined ${ID_TOKEN}`)) }],
  ])('lands on "/" when %s, logging nothing of the token', async (_name, options) => {
    const t = setUp(options);
    await t.settle();
    // Only the last step is compared, since the two cases fail at different points and leave
    // different lists behind.
    expect(t.calls.at(-1)).toBe('navigate /');
    expect(JSON.stringify(t.logger.logException.mock.calls)).not.toContain('eyJ');
  });
});
