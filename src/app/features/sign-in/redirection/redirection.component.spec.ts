/*
 * Tests when RedirectionComponent checks for claims and where it then navigates, with fake timers
 * in place of real waiting. setUp creates the component and runs its first change detection, so
 * ngOnInit has already run when a test gets its handles. From there a test changes the account,
 * the claims or the interaction status and moves the clock. The stubs read those variables on each
 * call, so a change is seen by the next check.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MsalBroadcastService, MsalService } from '@azure/msal-angular';
import { AccountInfo, InteractionStatus } from '@azure/msal-browser';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { LogoStandInComponent } from '../testing/shell-stand-ins';
import { RedirectionComponent } from './redirection.component';

/**
 * Holds just the fields these tests need, hence the cast through unknown.
 */
const member = { homeAccountId: 'member', idTokenClaims: { member_number: 'M1' } } as unknown as AccountInfo;

describe('RedirectionComponent', () => {
  // Must come before setUp, because ngOnInit may schedule the first retry while the component is
  // being created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(options: { platform?: PlatformName; status?: InteractionStatus; account?: AccountInfo | null } = {}) {
    // Undefined means the option was left out and gives the member; an explicit null stays null
    // and stands for no active account, which a ?? default would not allow.
    let account: AccountInfo | null = options.account === undefined ? member : options.account;
    // Starts false, so off iOS the check made during setUp fails unless the status holds it back.
    let claims = false;
    const platform = options.platform ?? 'web';
    const router = { navigate: vi.fn(async () => true) };
    const inProgress = new BehaviorSubject(options.status ?? InteractionStatus.None);
    TestBed.configureTestingModule({
      providers: [
        { provide: MsalService, useValue: { instance: { getActiveAccount: () => account } } },
        { provide: MsalBroadcastService, useValue: { inProgress$: inProgress } },
        {
          provide: AuthService,
          useValue: { hasCustomClaims: (a: AccountInfo) => platform === 'ios' || (!!a.idTokenClaims && claims) },
        },
        { provide: PlatformService, useValue: { isIos: () => platform === 'ios' } },
        { provide: Router, useValue: router },
      ],
    });
    // Has to precede createComponent, which compiles the component with whatever imports it has by
    // then.
    TestBed.overrideComponent(RedirectionComponent, {
      remove: { imports: [LogoComponent] },
      add: { imports: [LogoStandInComponent] },
    });
    const fixture = TestBed.createComponent(RedirectionComponent);
    fixture.detectChanges();
    return {
      fixture,
      router,
      inProgress,
      giveClaims: () => (claims = true),
      setAccount: (a: AccountInfo | null) => (account = a),
    };
  }

  it('opens the dashboard at once when the claims are there, with no timer', () => {
    const t = setUp();
    t.giveClaims();
    // The check in setUp failed for want of claims; this direct call succeeds and navigates
    // without the clock moving at all.
    t.fixture.componentInstance.redirectIfLoggedIn();
    expect(t.router.navigate).toHaveBeenCalledWith(['dashboard']);
  });

  it('claims that come at 1.2 s open the dashboard at the check of 1500 ms', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(1200);
    t.giveClaims();
    // Checks ran at 0, 500 and 1000 ms. Claims arrive at 1200 ms, and 1200 + 299 = 1499 ms is
    // still one short of the next check.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.router.navigate).toHaveBeenCalledWith(['dashboard']);
  });

  it.each([
    ['no claims', member],
    ['no active account', null],
  ])('with %s the landing page opens after the check at 5000 ms, not before', async (_name, account) => {
    const t = setUp({ account });
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.router.navigate).not.toHaveBeenCalled();
    // The first check runs at 0 ms and ten retries follow 500 ms apart. The tenth, at 5000 ms,
    // brings maxTry to 0, so its failure leads to the landing page.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(['/']);
  });

  it('leaving early stops the checks', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(700);
    // At 700 ms the retry due at 1000 ms is pending, and destroying the component clears it. The
    // 10000 ms that follow would cover the remaining retries and the final give-up too.
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  it('off iOS waits for the identity client to finish the return before the first check', async () => {
    const t = setUp({ status: InteractionStatus.HandleRedirect });
    t.giveClaims();
    // Longer than the whole 5000 ms retry window, and the claims are already there, so a check
    // made before the status turned to None would have shown up as a navigation.
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.router.navigate).not.toHaveBeenCalled();
    t.inProgress.next(InteractionStatus.None);
    expect(t.router.navigate).toHaveBeenCalledWith(['dashboard']);
  });

  it('on iOS opens the dashboard at once, without an identity-client account', () => {
    // The status never becomes None and the account is null, so this passes only if iOS skips both
    // the wait and the account test.
    const t = setUp({ platform: 'ios', status: InteractionStatus.Startup, account: null });
    expect(t.router.navigate).toHaveBeenCalledWith(['dashboard']);
  });
});
