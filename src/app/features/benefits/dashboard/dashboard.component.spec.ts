/*
 * Opens the real dashboard through the router and checks what reaches the DOM: tiles, banner, the
 * notice of no benefits, and the activation and forced-update dialogs. Each test goes through
 * openDashboard, which fakes the services, swaps two shell components for stubs, navigates, and
 * waits for a stable page before handing back helpers that read the page. The card is normally
 * fixed before navigation, and one test sets it afterwards to separate what follows the card from
 * what is decided at start. Dialogs are looked up in the whole document, so leftovers must be
 * cleared between tests.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Component, LOCALE_ID, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';
import { AppVersionUpdateService } from '../../../core/app-update/app-version-update.service';
import { Card, CardStatus, CardType } from '../../../core/cardholder/card.model';
import { CardholderPortalService } from '../../../core/cardholder/cardholder-portal.service';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { ForceUpdateComponent } from '../../../shared/force-update/force-update.component';
import { DashboardComponent } from './dashboard.component';
import {
  card,
  cardholderServiceProvider,
  fakeCardholderService,
  wallet,
} from '../../../core/cardholder/cardholder-service.testing';

// Angular carries only en-US data by default, so any formatting done under the 'es' locale would
// throw without this registration.
registerLocaleData(localeEs, 'es');

// The shell's footer and sign-out watcher are tested on their own; here they only hold their places.
@Component({ selector: 'qv-auto-logout', template: '' })
class AutoLogoutStub {}

@Component({ selector: 'qv-footer', template: '' })
class FooterStub {
  /**
   * Declared so that a footerMode binding on qv-footer has an input to land on.
   */
  readonly footerMode = input<FooterMode | undefined>();
}

/**
 * Whatever is left out means no card, no update required, and the en-US locale.
 */
interface Setup {
  card?: Card;
  updateCheck?: Observable<boolean>;
  locale?: string;
}

/**
 * The page sits on an empty child path of a route without a component, so it inherits matrix
 * parameters such as ";fromInitialLoad=true" from the 'dashboard' segment. The catch-all route
 * lets navigation to another address succeed.
 */
async function openDashboard(url: string, setup: Setup = {}) {
  const cardholder = fakeCardholderService(setup.card);
  const update = { checkForUpdates: () => setup.updateCheck ?? of(false), performUpdate: vi.fn(() => of(true)) };
  const feedback = { triggerEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'dashboard', children: [{ path: '', component: DashboardComponent }] },
        { path: '**', children: [] },
      ]),
      cardholderServiceProvider(cardholder),
      { provide: AppVersionUpdateService, useValue: update },
      { provide: ApptentiveProviderService, useValue: feedback },
      { provide: LOCALE_ID, useValue: setup.locale ?? 'en-US' },
      { provide: LoggerService, useValue: { logEvent: vi.fn(async () => undefined) } },
      // The forced-update dialog shows the plan's logo.
      { provide: CardholderPortalService, useValue: { getHealthPlanLogo: () => of(undefined) } },
    ],
  });
  // Must come before the component is first created. The stubs carry the selectors qv-auto-logout
  // and qv-footer, so they fill those tags in the unchanged template.
  TestBed.overrideComponent(DashboardComponent, {
    remove: { imports: [AutoLogoutComponent, FooterComponent] },
    add: { imports: [AutoLogoutStub, FooterStub] },
  });
  const harness = await RouterTestingHarness.create();
  // Passing the class makes the harness reject if the address activates some other component.
  const page = await harness.navigateByUrl(url, DashboardComponent);
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement!;
  // A function, so every call reads the current DOM; each entry is a pair of name and formatted
  // balance.
  const tiles = () =>
    [...root.querySelectorAll('qv-wallet-tile')].map((tile) => [
      tile.querySelector('.qv-wallet-tile-name')!.textContent!.trim(),
      tile.querySelector('.qv-wallet-tile-balance')!.textContent!.trim(),
    ]);
  // Searches the document rather than root, because an overlay may be attached outside the routed
  // element.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
  return { harness, page, root, tiles, dialog, cardholder, update, feedback };
}

/**
 * Legacy type and status new are the card's share of the conditions for the activation dialog.
 * Overrides are spread last, so a test can break one condition at a time.
 */
const legacyNew = (overrides: Partial<Card> = {}) =>
  card([wallet(1, 20)], { cardType: CardType.legacy, cardStatus: CardStatus.new, ...overrides });

describe('DashboardComponent', () => {
  // A dialog left in the document by one test would be found by the next one's dialog().
  afterEach(() => document.querySelectorAll('[role="dialog"]').forEach((d) => d.remove()));

  it.each(['en-US', 'es'])(
    'shows the wallets that have not expired in ascending balance, in US dollars (%s)',
    async (locale) => {
      // Deliberately out of order: Dental has the lowest balance and would lead the list if
      // expired wallets were kept. The rest sort as 75, 1234.5, 12000.
      const subject = card([
        wallet(1, 1234.5, { displayName: 'Grocery' }),
        wallet(2, 0.5, { displayName: 'Dental', expired: true }),
        wallet(3, 75, { displayName: 'OTC' }),
        wallet(4, 12000, { displayName: 'Vision' }),
      ]);
      const { tiles, root, feedback } = await openDashboard('/dashboard', { card: subject, locale });
      expect(tiles()).toEqual([
        ['OTC', '$75.00'],
        ['Grocery', '$1,234.50'],
        ['Vision', '$12,000.00'],
      ]);
      // With three tiles, the middle one proves that the first and last classes go to the ends
      // alone.
      const flags = [...root.querySelectorAll('.qv-wallet-tile')].map((t) => [
        t.classList.contains('qv-wallet-tile-first'),
        t.classList.contains('qv-wallet-tile-last'),
      ]);
      expect(flags).toEqual([
        [true, false],
        [false, false],
        [false, true],
      ]);
      expect(feedback.triggerEvent).toHaveBeenCalledWith('Dashboard');
    },
  );

  // The first row meets all three conditions; each later row breaks exactly one of them: the
  // parameter, its exact spelling, the card type or the card status.
  it.each([
    ['a legacy card in status new, straight after sign-in', '/dashboard;fromInitialLoad=true', legacyNew(), true],
    ['the same card opened without the parameter', '/dashboard', legacyNew(), false],
    ['a parameter other than exactly "true"', '/dashboard;fromInitialLoad=TRUE', legacyNew(), false],
    [
      'a multi-wallet card in status new',
      '/dashboard;fromInitialLoad=true',
      legacyNew({ cardType: CardType.multiWallet }),
      false,
    ],
    ['an active legacy card', '/dashboard;fromInitialLoad=true', legacyNew({ cardStatus: CardStatus.active }), false],
  ])('activation dialog for %s: %s', async (_name, url, subject, shown) => {
    const { dialog } = await openDashboard(url, { card: subject });
    expect(dialog() !== null).toBe(shown);
  });

  it('"Close" hides the activation dialog and drops the parameter from the address, keeping the page', async () => {
    const { harness, page, dialog } = await openDashboard('/dashboard;fromInitialLoad=true', { card: legacyNew() });
    expect(dialog()!.textContent).toContain('Not Active');
    const close = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Close')!;
    close.click();
    await harness.fixture.whenStable();
    // The matrix parameter is gone from the address, so opening this address again would not bring
    // the dialog back.
    expect(TestBed.inject(Router).url).toBe('/dashboard');
    expect(dialog()).toBeNull();
    // The same instance shows that the router reused the page when only its parameters changed,
    // instead of building a new one.
    expect(harness.routeDebugElement!.componentInstance).toBe(page);
  });

  it('without a card shows no banner, no tiles and no dialog; the banner follows a card loaded later', async () => {
    const { harness, root, tiles, dialog, cardholder } = await openDashboard('/dashboard;fromInitialLoad=true');
    expect(root.querySelector('qv-lifestyle-banner')).toBeNull();
    expect(tiles()).toEqual([]);
    expect(dialog()).toBeNull();

    // This card has a wallet and would have met the dialog's conditions at start, yet only the
    // banner is expected to react to it.
    cardholder.card.set(legacyNew());
    await harness.fixture.whenStable();
    expect(root.querySelector('qv-lifestyle-banner h1')!.textContent).toBe('Your benefits, simplified.');
    // The tiles are fixed when the page starts.
    expect(tiles()).toEqual([]);
  });

  // A missing list and an empty one are different cases: only the missing list brings the notice.
  it.each([
    ['no wallet list', card(undefined), true],
    ['an empty wallet list', card([]), false],
  ])('notice of no active benefits for a card with %s: %s', async (_name, subject, shown) => {
    const { root } = await openDashboard('/dashboard', { card: subject });
    const notice = root.querySelector('.qv-no-active-benefit');
    // Without the notice the optional chain gives undefined, which ?? turns into the null that
    // toBe compares strictly.
    expect(notice?.textContent ?? null).toBe(shown ? 'No active benefits available on this account' : null);
  });

  // A check that errors must count as no update, so a failing lookup does not lock the member out
  // of the dashboard.
  it.each([
    ['an update is required', of(true), true],
    ['no update is required', of(false), false],
    ['the check fails', throwError(() => new Error('store unreachable')), false],
  ])('forced-update dialog when %s', async (_name, updateCheck, shown) => {
    const { harness, update } = await openDashboard('/dashboard', { card: card([wallet(1, 5)]), updateCheck });
    const found = harness.fixture.debugElement.query(By.directive(ForceUpdateComponent));
    // A dialog that is closed at start is not created at all.
    expect(found !== null).toBe(shown);
    // The remaining steps need the dialog, so the two rows without one end here.
    if (!found) return;
    const dialog = found.componentInstance as ForceUpdateComponent;
    expect(dialog.displayForceUpdateModal()).toBe(true);
    // The first call reads the function bound to the dialog and the second runs it, which must end
    // in the update service's performUpdate.
    dialog.updateFunction()();
    expect(update.performUpdate).toHaveBeenCalledTimes(1);
  });
});
