/*
 * Runs the products and locations guards over the same table of cards to show where they agree and
 * where they differ. The real CardholderService is used, so its sorting and its held card take
 * part; only the profile load is replaced, and the services it depends on are empty objects. The
 * key difference is the source of the wallets: products takes them from the load's result,
 * locations from the held card once the load has given data.
 */
import { TestBed } from '@angular/core/testing';
import { UrlTree, provideRouter } from '@angular/router';
import { Observable, firstValueFrom, of } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Card, CardholderData, Cardholder, Wallet, WalletConfiguration } from '../cardholder/card.model';
import { CardholderHttpService } from '../cardholder/cardholder-http.service';
import { CardholderPortalService } from '../cardholder/cardholder-portal.service';
import { CardholderService } from '../cardholder/cardholder.service';
import { LocationsGuard } from './locations.guard';
import { ProductsGuard } from './products.guard';

/**
 * The wallet both guards accept; the variants below each change what should make one or both
 * refuse.
 */
const fit = (balance = 10): Partial<Wallet> => ({ balance, walletConfiguration: WalletConfiguration.closedLoop });
const exclusion = { ...fit(), isExclusion: true };
const expired = { ...fit(), expired: true };
const openLoop = { ...fit(), walletConfiguration: WalletConfiguration.openLoop };
/**
 * Closed-loop is replaced by combo and the catalogue is the vision one; both guards are expected
 * to refuse the pair.
 */
const visionCombo = { ...fit(), walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'WMVision' };

const cardOf = (wallets: Partial<Wallet>[] | undefined) => ({ wallets: wallets as Wallet[] }) as Card;

interface World {
  /** The card the profile load gives; absent: the load gives no data. */
  loaded?: Card;
  /** The card the service holds; the loaded one unless given. */
  held?: Card;
}

/** The real service's wallet operations, with the profile load and the held card set by the test. */
function setUp(world: World) {
  const { loaded } = world;
  // Tests for the key, not the value: { held: undefined } means no card is held, while leaving
  // held out means the loaded card is held too.
  const held = 'held' in world ? world.held : loaded;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ProductsGuard,
      LocationsGuard,
      { provide: AuthService, useValue: {} },
      { provide: CardholderHttpService, useValue: {} },
      { provide: CardholderPortalService, useValue: {} },
    ],
  });
  const service = TestBed.inject(CardholderService);
  service.card.set(held);
  // Without a loaded card the && yields undefined, which is how a load that gives no data is
  // modelled.
  const data: CardholderData | undefined = loaded && { card: loaded, cardholder: {} as Cardholder };
  const load = vi.spyOn(service, 'loadProfileData').mockReturnValue(of(data));
  return { load };
}

const answer = async (result: Observable<boolean | UrlTree>) => {
  const value = await firstValueFrom(result);
  return value instanceof UrlTree ? value.toString() : value;
};

const refused = '/featurenotsupported';
/**
 * Two rows pull the loaded and held cards apart. With a loaded card but none held, products passes
 * and locations refuses. With only an earlier card held, both refuse, because the load gave
 * nothing.
 */
const cases: { name: string; world: World; products: true | string; locations: true | string }[] = [
  { name: 'an ordinary wallet', world: { loaded: cardOf([expired, fit()]) }, products: true, locations: true },
  {
    name: 'only an exclusion wallet fit',
    world: { loaded: cardOf([exclusion, openLoop]) },
    products: refused,
    locations: true,
  },
  {
    name: 'only expired wallets',
    world: { loaded: cardOf([expired, expired]) },
    products: refused,
    locations: refused,
  },
  { name: 'only an open-loop wallet', world: { loaded: cardOf([openLoop]) }, products: refused, locations: refused },
  {
    name: 'only a vision combo wallet',
    world: { loaded: cardOf([visionCombo]) },
    products: refused,
    locations: refused,
  },
  { name: 'an empty wallet list', world: { loaded: cardOf([]) }, products: refused, locations: refused },
  { name: 'a card without a wallet list', world: { loaded: cardOf(undefined) }, products: refused, locations: refused },
  {
    name: 'no card held after the load',
    world: { loaded: cardOf([fit()]), held: undefined },
    products: true,
    locations: refused,
  },
  { name: 'a load that gives no data', world: {}, products: refused, locations: refused },
  {
    name: 'a load that gives no data while an earlier card is held',
    world: { held: cardOf([fit()]) },
    products: refused,
    locations: refused,
  },
];

describe('ProductsGuard and LocationsGuard', () => {
  it.each(cases)('products: $products, locations: $locations for $name', async ({ world, products, locations }) => {
    const { load } = setUp(world);
    // Both guards share one service and one wallet array, so products may reorder it before
    // locations runs; locations only asks whether some wallet fits, so order does not change its
    // answer.
    expect(await answer(TestBed.inject(ProductsGuard).canActivate())).toBe(products);
    expect(await answer(TestBed.inject(LocationsGuard).canActivate())).toBe(locations);
    // Both take the profile from memory when it is held.
    expect(load.mock.calls).toEqual([[false], [false]]);
  });

  it('products leaves the card its own list in ascending order of balance', async () => {
    // The balances start as 30, 10, 5, 20, the 10 being the exclusion wallet's default. It stays
    // in the sorted list although products does not count it as searchable.
    const wallets = [fit(30), exclusion, fit(5), fit(20)] as Wallet[];
    setUp({ loaded: cardOf(wallets) });
    await answer(TestBed.inject(ProductsGuard).canActivate());
    // Checked on the array made by the test, so a sort that worked on a copy would fail here.
    expect(wallets.map((w) => w.balance)).toEqual([5, 10, 20, 30]);
  });

  it('waits for the profile load before answering', async () => {
    setUp({});
    const load = vi.spyOn(TestBed.inject(CardholderService), 'loadProfileData');
    let answered = false;
    // Never emits and never completes, so an answer could only come from a guard that did not
    // wait.
    const pending = new Observable<CardholderData | undefined>(() => undefined);
    load.mockReturnValue(pending);
    TestBed.inject(ProductsGuard)
      .canActivate()
      .subscribe(() => (answered = true));
    TestBed.inject(LocationsGuard)
      .canActivate()
      .subscribe(() => (answered = true));
    // Lets pending microtasks run, so an answer given through a resolved promise would also be
    // noticed.
    await Promise.resolve();
    expect(answered).toBe(false);
  });
});
