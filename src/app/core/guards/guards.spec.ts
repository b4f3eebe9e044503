/*
 * Calls the route guards directly, without a navigation, and checks whether they let the member
 * through or where they send them. A test describes the situation as a World, setUp turns it into
 * fake services, and answer reduces a guard's result to a boolean or a redirect address so that
 * one table can hold both. LoginGuard differs: it answers false and navigates by itself, so its
 * tests watch the router's navigate spy.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlSegment,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { Observable, firstValueFrom, of } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Card, CardStatus, Wallet } from '../cardholder/card.model';
import { CardholderService } from '../cardholder/cardholder.service';
import { FeatureFlagService } from '../flags/feature-flag.service';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { StorageService } from '../storage/storage.service';
import { ActiveBenefitsGuard } from './active-benefits.guard';
import { LoginGuard, authGuardFactory } from './auth.guard';
import { FeatureFlagGuard } from './feature-flag.guard';
import { MaintenanceGuard } from './maintenance.guard';
import { TutorialGuard } from './tutorial.guard';

/**
 * What a test leaves out counts as the plain case: web, signed out, no card, expired wallets not
 * chosen for viewing, and no tutorial preference stored.
 */
interface World {
  platform?: PlatformName;
  flags?: Record<string, boolean | undefined>;
  loggedIn?: boolean;
  card?: Card;
  viewInactive?: boolean;
  tutorial?: string;
}

function setUp(world: World = {}) {
  const platform = world.platform ?? 'web';
  // Collects the keys in the order they are read, so a test can also prove that no flag was read.
  const flagReads: string[] = [];
  const cardholder = {
    card: () => world.card,
    loadProfileData: vi.fn((_force: boolean) => of(undefined)),
    getViewInactive: () => !!world.viewInactive,
    // Only expired decides here, which is why the wallets in these tests need no other field.
    filterWalletsByActiveStatus: (wallets: Wallet[]) => wallets.filter((w) => !w.expired),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      MaintenanceGuard,
      FeatureFlagGuard,
      ActiveBenefitsGuard,
      TutorialGuard,
      {
        provide: PlatformService,
        useValue: { name: () => platform, isNative: () => platform !== 'web', isIos: () => platform === 'ios' },
      },
      {
        provide: FeatureFlagService,
        useValue: {
          getFlag: (key: string, fallback: boolean): Observable<boolean> => {
            flagReads.push(key);
            // Only a missing flag falls back to the guard's own default; an explicit false is
            // kept, which || would have replaced.
            return of(world.flags?.[key] ?? fallback);
          },
        },
      },
      // The replaying state still holds its start value; only the settled one tells.
      { provide: AuthService, useValue: { loggedIn: () => of(false), settledLoggedIn: () => of(!!world.loggedIn) } },
      { provide: CardholderService, useValue: cardholder },
      { provide: StorageService, useValue: { getStorageValue: (key: string) => of({ key, value: world.tutorial }) } },
    ],
  });
  const router = TestBed.inject(Router);
  // Keeps LoginGuard's redirect from starting a real navigation against the empty route table, and
  // records its target.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { router, navigate, flagReads, cardholder };
}

/**
 * Redirects come back as UrlTree objects, which are awkward to compare; as text one reads
 * '/maintenance'. Booleans pass through unchanged.
 */
const answer = async (result: Observable<boolean | UrlTree>) => {
  const value = await firstValueFrom(result);
  return value instanceof UrlTree ? value.toString() : value;
};

/**
 * The segment sits on the parent's url, as for a child route below /products. Only that part of
 * the snapshot is filled in, hence the double cast.
 */
const childOf = (segment: string) =>
  ({ parent: { url: segment ? [new UrlSegment(segment, {})] : [] } }) as unknown as ActivatedRouteSnapshot;
/**
 * LoginGuard reads nothing but url from the router state.
 */
const state = (url: string) => ({ url }) as RouterStateSnapshot;
/**
 * The status defaults to active, so a test names one only when the status itself is the point.
 */
const activeCard = (wallets: Partial<Wallet>[], cardStatus = CardStatus.active) =>
  ({ cardStatus, wallets: wallets as Wallet[] }) as Card;

describe('MaintenanceGuard', () => {
  // The undefined row checks the guard's own default: when the flag has no value, the member gets
  // through.
  it.each([
    { flag: true, expected: '/maintenance' },
    { flag: false, expected: true },
    { flag: undefined, expected: true },
  ])('answers $expected for maintenance $flag', async ({ flag, expected }) => {
    setUp({ flags: { maintenance: flag } });
    expect(await answer(TestBed.inject(MaintenanceGuard).canActivate())).toBe(expected);
  });
});

describe('FeatureFlagGuard', () => {
  it.each([
    { segment: 'products', key: 'product-search' },
    { segment: 'locations', key: 'location-search-crv' },
    { segment: 'transactions', key: 'transactions' },
    { segment: 'scan', key: 'scan-product' },
    { segment: 'dashboard', key: '' },
  ])('reads "$key" under /$segment and sends a switched-off feature to maintenance', async ({ segment, key }) => {
    const on = setUp({ flags: { [key]: true } });
    expect(await answer(TestBed.inject(FeatureFlagGuard).canActivate(childOf(segment)))).toBe(true);
    expect(on.flagReads).toEqual([key]);
    // TestBed refuses new configuration once something has been injected, so the second setUp
    // needs a fresh module.
    TestBed.resetTestingModule();
    setUp({ flags: { [key]: false } });
    expect(await answer(TestBed.inject(FeatureFlagGuard).canActivate(childOf(segment)))).toBe('/maintenance');
  });

  it('lets scan to pay through in the browser without reading a flag, and reads it on the phone', async () => {
    // The flag is off on purpose: getting through then shows that the platform decides, not the
    // flag's value.
    const web = setUp({ flags: { 'scan-to-pay': false } });
    expect(await answer(TestBed.inject(FeatureFlagGuard).canActivate(childOf('scantopay')))).toBe(true);
    expect(web.flagReads).toEqual([]);
    TestBed.resetTestingModule();
    // No flag is set, so the redirect also shows that the guard's default for scan to pay is off.
    setUp({ platform: 'ios' });
    expect(await answer(TestBed.inject(FeatureFlagGuard).canActivate(childOf('scantopay')))).toBe('/maintenance');
  });
});

describe('LoginGuard', () => {
  // A function, because the injections work only after setUp has configured the module. Going
  // through the factory tests the guard as it is really built.
  const guard = () =>
    authGuardFactory(TestBed.inject(Location), TestBed.inject(Router), TestBed.inject(AuthService)) as LoginGuard;

  // The add-card rule compares the whole address: '/addcard' is refused even when signed in, while
  // '/addcard?x=1' does not match and falls through to the login check.
  it.each([
    { name: 'a signed-in member', loggedIn: true, url: '/dashboard', expected: true, toLanding: false },
    { name: 'a signed-out visitor', loggedIn: false, url: '/dashboard', expected: false, toLanding: true },
    { name: 'the add-card address, even signed in', loggedIn: true, url: '/addcard', expected: false, toLanding: true },
    { name: 'an add-card address with a query', loggedIn: true, url: '/addcard?x=1', expected: true, toLanding: false },
  ])('answers $name', async ({ loggedIn, url, expected, toLanding }) => {
    const { navigate } = setUp({ loggedIn });
    expect(await firstValueFrom(guard().canActivate({} as ActivatedRouteSnapshot, state(url)))).toBe(expected);
    if (toLanding) expect(navigate).toHaveBeenCalledWith(['']);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('refuses without a router state', async () => {
    // Signed in, so the refusal can only come from the missing router state.
    setUp({ loggedIn: true });
    expect(await firstValueFrom(guard().canActivate({} as ActivatedRouteSnapshot))).toBe(false);
    expect(await firstValueFrom(guard().canActivateChild({} as ActivatedRouteSnapshot))).toBe(false);
  });
});

describe('ActiveBenefitsGuard', () => {
  const active = { expired: false };
  const expired = { expired: true };

  // The active wallet stands second in its list, so a guard that looked only at the first would
  // fail. Choosing to view expired wallets turns the refusal into a pass.
  it.each([
    { name: 'no card', world: {}, expected: '/noactivebenefits' },
    { name: 'an active wallet', world: { card: activeCard([expired, active]) }, expected: true },
    { name: 'only expired wallets', world: { card: activeCard([expired]) }, expected: '/noactivebenefits' },
    { name: 'an empty wallet list', world: { card: activeCard([]) }, expected: '/noactivebenefits' },
    {
      name: 'expired wallets after choosing to view them',
      world: { card: activeCard([expired]), viewInactive: true },
      expected: true,
    },
  ])('on the web answers $name with $expected from memory', async ({ world, expected }) => {
    const { cardholder } = setUp(world);
    expect(await answer(TestBed.inject(ActiveBenefitsGuard).canActivate())).toBe(expected);
    // On the web the load must not be forced.
    expect(cardholder.loadProfileData).toHaveBeenCalledWith(false);
  });

  // The rows fix the order of the checks. A replaced card leads to '/addcard' despite its active
  // wallet, and expired wallets lead to '/noactivebenefits' even with the tutorial seen. The last
  // row shows that choosing to view them does not skip the tutorial.
  it.each([
    { name: 'no card', world: { tutorial: 'true' }, expected: '/addcard' },
    {
      name: 'a replaced card',
      world: { tutorial: 'true', card: activeCard([active], CardStatus.closedReplaceCard) },
      expected: '/addcard',
    },
    {
      name: 'an active wallet, tutorial seen',
      world: { tutorial: 'true', card: activeCard([active]) },
      expected: true,
    },
    { name: 'an active wallet, tutorial not seen', world: { card: activeCard([active]) }, expected: '/tutorial' },
    {
      name: 'only expired wallets',
      world: { tutorial: 'true', card: activeCard([expired]) },
      expected: '/noactivebenefits',
    },
    {
      name: 'expired wallets after choosing to view them',
      world: { card: activeCard([expired]), viewInactive: true },
      expected: '/tutorial',
    },
  ])('on the phone answers $name with $expected after a forced load', async ({ world, expected }) => {
    // No row names a platform, so the spread leaves 'android' in place for all of them.
    const { cardholder } = setUp({ platform: 'android', ...world });
    expect(await answer(TestBed.inject(ActiveBenefitsGuard).canActivate())).toBe(expected);
    expect(cardholder.loadProfileData).toHaveBeenCalledWith(true);
  });
});

describe('TutorialGuard', () => {
  // The preference is stored as text, so seen is the string 'true'. A member who has seen the
  // tutorial is sent on to the dashboard.
  it.each([
    { tutorial: undefined, expected: true },
    { tutorial: 'true', expected: '/dashboard' },
  ])('answers $expected when the tutorial preference is $tutorial', async ({ tutorial, expected }) => {
    setUp({ tutorial });
    expect(await answer(TestBed.inject(TutorialGuard).canActivate())).toBe(expected);
  });
});
