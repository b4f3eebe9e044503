/*
 * Covers the password change of the account tile in two groups. The first checks which return path
 * is handed to the auth service for different wallet lists and current pages. The second follows
 * the blocking dialog, the logged events and the router through journeys that succeed, end without
 * a value or fail. All services except the router are small fakes, and setUp builds them from a
 * few options.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { Card, Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { MyAccountTileComponent } from './my-account-tile.component';

/**
 * Target of the catch-all route, so that any page a test starts from or is sent to can be opened.
 */
@Component({ selector: 'qv-blank', template: '' })
class BlankComponent {}

/**
 * Builds one wallet per flag with its index as id: wallets(true, false) gives wallet 0 expired and
 * wallet 1 active.
 */
const wallets = (...expired: boolean[]) => expired.map((e, id) => ({ id, expired: e }) as Wallet);

interface Setup {
  card?: Card;
  url?: string;
  native?: boolean;
  /**
   * Produces the stream that the fake auth service returns, so a test decides when and how the
   * password change ends.
   */
  journey?: () => Observable<void>;
}

/**
 * By default the journey emits one value and completes at once, on the web, from the account page,
 * with no card loaded.
 */
async function setUp({ card, url = '/myaccount', native = false, journey = () => of(undefined) }: Setup) {
  const auth = { isSso: () => of(false), changePassword: vi.fn(journey) };
  const logger = { logEvent: vi.fn(async (_name: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: AuthService, useValue: auth },
      { provide: CardholderService, useValue: { card: signal(card) } },
      { provide: LoggerService, useValue: logger },
      { provide: PlatformService, useValue: { isNative: () => native } },
    ],
  });
  const router = TestBed.inject(Router);
  // The tile compares the router's url when the password change starts, so the starting page has
  // to be open before a test calls it.
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(MyAccountTileComponent);
  await fixture.whenStable();
  // Read through a function, so a test can look at the event names logged so far at several
  // points.
  const events = () => logger.logEvent.mock.calls.map(([name]) => name);
  return { tile: fixture.componentInstance, fixture, auth, router, events };
}

describe('MyAccountTileComponent return path', () => {
  it.each([
    {
      name: 'only expired wallets',
      card: { wallets: wallets(true, true) },
      url: '/myaccount',
      path: '/noactivebenefits',
    },
    { name: 'an empty wallet list', card: { wallets: [] }, url: '/myaccount', path: '/noactivebenefits' },
    { name: 'an active wallet', card: { wallets: wallets(true, false) }, url: '/myaccount', path: '/myaccount' },
    { name: 'no wallet list', card: {}, url: '/myaccount', path: '/myaccount' },
    { name: 'no card', card: undefined, url: '/myaccount', path: '/myaccount' },
    {
      name: 'only expired wallets, already on that page',
      card: { wallets: wallets(true) },
      url: '/noactivebenefits',
      path: '/myaccount',
    },
    {
      name: 'an active wallet, elsewhere',
      card: { wallets: wallets(false) },
      url: '/noactivebenefits',
      path: '/myaccount',
    },
  ])('$name at $url → $path', async ({ card, url, path }) => {
    // The rows hold only the wallet list, which is all of the card that the return path depends
    // on, hence the cast.
    const { tile, auth } = await setUp({ card: card as Card | undefined, url });
    tile.changePassword();
    expect(auth.changePassword).toHaveBeenCalledWith(path);
  });
});

describe('MyAccountTileComponent password change', () => {
  const { changePwdInitiated: initiated, changePwdCompleted: completed } = LogEvents.myaccount;

  it('keeps the dialog open while the journey runs, then on the web closes it where it is', async () => {
    // A subject keeps the journey pending until the test emits, which makes the open dialog
    // observable in between.
    const journey = new Subject<void>();
    const { tile, router, events } = await setUp({ journey: () => journey });
    tile.changePassword();
    expect(tile.displayModal()).toBe(true);
    expect(events()).toEqual([initiated]);
    // The subject never completes itself; one value is enough, as the tile takes only the first.
    journey.next();
    expect(tile.displayModal()).toBe(false);
    expect(events()).toEqual([initiated, completed]);
    expect(router.url).toBe('/myaccount');
  });

  it('in the phone app opens the dashboard and closes the dialog once there', async () => {
    const { tile, router, fixture, events } = await setUp({ native: true });
    tile.changePassword();
    // The value has already arrived at this point, but the dialog waits for the navigation, which
    // finishes later.
    expect(tile.displayModal()).toBe(true);
    await fixture.whenStable();
    expect(router.url).toBe('/dashboard');
    expect(tile.displayModal()).toBe(false);
    expect(events()).toEqual([initiated, completed]);
  });

  it.each([
    { name: 'ends without a value (iOS)', journey: () => EMPTY },
    { name: 'fails', journey: () => throwError(() => new Error('interaction_in_progress')) },
  ])('closes the dialog when the journey $name, without a completed event', async ({ journey }) => {
    const { tile, router, events } = await setUp({ native: true, journey });
    tile.changePassword();
    // Checked straight after the call: a successful journey in the phone app would still hold the
    // dialog open for the navigation.
    expect(tile.displayModal()).toBe(false);
    expect(events()).toEqual([initiated]);
    expect(router.url).toBe('/myaccount');
  });
});
