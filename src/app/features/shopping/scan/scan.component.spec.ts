/*
 * Tests the scan page's logic on the component instance, with an empty template and stubbed
 * services. The usual path is openWithRetailer, which starts the page, lets the retailer list load
 * and picks a retailer; a test then chooses a step or passes in a scan. Outcomes are read from the
 * page's replaying streams and from the calls recorded by the stubs. Together the cases follow a
 * code from its normalisation through the catalogue query to eligibility, logging and the
 * published result.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { BenefitIcons, Card, Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { CatalogService } from '../../../core/catalog/catalog.service';
import { Product } from '../../../core/catalog/product-page';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { StorageService } from '../../../core/storage/storage.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { BARCODE_SCANNER_PLUGIN } from './camera/barcode-scanner-plugin';
import { fakePlatform, fakeScanner } from './camera/camera.testing';
import { ScanComponent } from './scan.component';
import { ScanSource } from './scan-source';

/**
 * The brand id is a number here and a string in the next retailer, so both forms are exercised.
 */
const HARBOR = { id: 401, brandId: 401, name: 'Harbor Drug' } as Retailer;
const CORNER = { id: 402, brandId: '402', name: 'Corner Pharmacy' } as Retailer;

/**
 * The defaults describe a funded, unexpired wallet; extra comes last in the spread, so a test can
 * override any of them.
 */
const wallet = (id: number, catalogId: number, extra: Partial<Wallet> = {}) =>
  ({ id, catalogId, displayName: `W${id}`, balance: 10, icon: 'C1', expired: false, ...extra }) as Wallet;
/**
 * The catalogue id may be a number or a string, which lets a test check that the page matches
 * across both types.
 */
const row = (catalogId: number | string, name: string, isExclusion = false): Product => ({
  name,
  catalogId,
  isExclusion,
});

interface Options {
  platform?: PlatformName;
  wallets?: Wallet[];
  rows?: Product[];
  stored?: string;
  failQuery?: boolean;
}

/**
 * Builds the page with one wallet in catalogue 1400, no product rows and Android unless the
 * options say otherwise. It does not start the page, so loading begins when a test or
 * openWithRetailer calls ngOnInit.
 */
function setUp(options: Options = {}) {
  const card = { wallets: options.wallets ?? [wallet(14, 1400)] } as Card;
  // The two helper methods are the real ones taken from the service's prototype, called with this
  // stub as their "this"; they can rely on nothing but the members listed here.
  const cardholder = {
    card: () => card,
    getAllWalletsCatalogIds: CardholderService.prototype.getAllWalletsCatalogIds,
    getExpirationStatus: CardholderService.prototype.getExpirationStatus,
  };
  // The failure is an error in the stream, not a throw from the call itself, so it surfaces where
  // the page awaits the first value.
  const catalog = {
    getProducts: vi.fn(() =>
      options.failQuery
        ? throwError(() => new Error('native HTTP failure'))
        : of({ data: options.rows ?? [], isExpandedSearch: false }),
    ),
  };
  // Corner comes first and Harbor second; a test that expects Corner gets it through the stored
  // value, not through openWithRetailer, which picks Harbor.
  const retailers = { getRetailers: vi.fn(() => of([CORNER, HARBOR])) };
  // Returns the requested key with the value, because the page ignores an entry that carries a
  // different key.
  const storage = {
    getStorageValue: vi.fn((key: string) => of({ key, value: options.stored })),
    setStorageValue: vi.fn((entry: { key: string; value: string }) => of(entry)),
  };
  const logger = { getNativeAppInfo: vi.fn(() => Promise.resolve({ version: '3.2.1' })), logEvent: vi.fn() };
  const platform = options.platform ?? 'android';
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CardholderService, useValue: cardholder },
      { provide: CatalogService, useValue: catalog },
      { provide: RetailerService, useValue: retailers },
      { provide: StorageService, useValue: storage },
      { provide: LoggerService, useValue: logger },
      { provide: PlatformService, useValue: fakePlatform(platform) },
      { provide: BARCODE_SCANNER_PLUGIN, useValue: fakeScanner() },
    ],
  });
  // The page's logic alone: nothing is rendered.
  TestBed.overrideTemplate(ScanComponent, '');
  const page = TestBed.createComponent(ScanComponent).componentInstance;
  return { page, catalog, retailers, storage, logger };
}

/**
 * Harbor is set after the load, since a remembered retailer found during the load would otherwise
 * replace it.
 */
async function openWithRetailer(options: Options = {}) {
  const set = setUp(options);
  set.page.ngOnInit();
  // A timer callback runs after the pending promise callbacks, so the chain of awaits in the
  // retailer load has finished by then.
  await new Promise((done) => setTimeout(done));
  set.page.selectedRetailer.set(HARBOR);
  return set;
}

describe('ScanComponent', () => {
  // The stored text is a JSON string, quotes included, and Corner has a numeric id but a string
  // brand id, so the lookup has to match across types.
  it('asks for the retailers of all the card wallets and preselects the remembered one', async () => {
    const { page, retailers } = await openWithRetailer({
      wallets: [wallet(14, 1400), wallet(16, 1600)],
      stored: '"402-402"',
    });
    expect(retailers.getRetailers).toHaveBeenCalledWith('1400,1600');
    expect(page.catalogIds).toBe('1400,1600');
    // Clearing the choice first proves that returning to the retailer step reads the preference
    // again; it also keeps selectScanSource from saving a retailer.
    page.selectedRetailer.set(undefined);
    page.selectScanSource(undefined);
    await new Promise((done) => setTimeout(done));
    expect(page.selectedRetailer()).toBe(CORNER);
  });

  it('remembers the retailer as its id and brand id when a step is chosen', async () => {
    const { page, storage } = await openWithRetailer();
    page.selectScanSource(ScanSource.manual);
    expect(storage.setStorageValue).toHaveBeenCalledWith({ key: 'scan-retailer-product', value: '"401-401"' });
  });

  // Eight digits are expanded to twelve on both platforms. A 13-digit code with a leading zero
  // loses it on iOS and becomes a upc12; on Android it stays whole and goes out as upc11, as does
  // an iOS code of 13 digits that starts with 4.
  it.each<[PlatformName, string, Record<string, string>]>([
    ['android', '04252614', { upc12: '042100005264' }],
    ['android', '01234567890', { upc11: '01234567890' }],
    ['android', '042100005264', { upc12: '042100005264' }],
    ['android', '0042100005264', { upc11: '0042100005264' }],
    ['ios', '0042100005264', { upc12: '042100005264' }],
    ['ios', '4006381333931', { upc11: '4006381333931' }],
    ['ios', '04252614', { upc12: '042100005264' }],
  ])('on %s the code %s is asked for as %o', async (platform, upc, code) => {
    const { page, catalog, logger } = await openWithRetailer({ platform });
    await page.scanProduct({ source: ScanSource.camera, upc, product: { name: upc } });
    expect(catalog.getProducts).toHaveBeenCalledWith({ catalogIds: '1400', retailerIds: '401', ...code });
    // The value in the expected query is the normalised code, which must also be the one published
    // and logged.
    const queried = Object.values(code)[0];
    // The stream replays its latest value, so subscribing after the scan still yields the result.
    const result = await firstValueFrom(page.productScanResult$);
    expect(result?.upc).toBe(queried);
    // No rows come back, so the product name given by the caller survives and is the one logged.
    expect(logger.logEvent).toHaveBeenCalledWith('ScanResult', {
      deviceType: platform,
      version: '3.2.1',
      retailer: 'Harbor Drug',
      productUPC: queried,
      productName: upc,
    });
  });

  // Wallets 14 and 15 share catalogue 1400 and both count, even with a zero balance. Wallet 13
  // meets just an exclusion row and drops out. Wallet 16 comes last, so its row supplies the
  // product name.
  it('covers every wallet of a matching catalogue; an exclusion row covers none; the last eligible wallet names the product', async () => {
    // 30 June of the previous year, as months count from 0; being relative to today, it stays in
    // the past.
    const lastYear = new Date(new Date().getFullYear() - 1, 5, 30);
    const wallets = [
      wallet(14, 1400, { expired: true }),
      wallet(15, 1400, { balance: 0 }),
      wallet(13, 1300),
      wallet(16, 1600, { endDate: lastYear }),
    ];
    // The first id is a string while the wallets hold numbers, so the match must compare them as
    // text.
    const rows = [row('1400', 'Crackers (OTC)'), row(1300, 'Crackers (dental)', true), row(1600, 'Crackers (2025)')];
    const { page, logger } = await openWithRetailer({ wallets, rows });
    await page.scanProduct({ source: ScanSource.manual, upc: '042100005264' });
    const result = (await firstValueFrom(page.productScanResult$))!;
    expect(result.eligible).toBe(true);
    expect(result.product?.name).toBe('Crackers (2025)');
    // Wallet 14 was stored as expired but has no end date, so the recomputed flag is false; wallet
    // 16 turns true through its past date.
    expect(result.eligibleWallets?.map((w) => [w.id, w.expired, w.icon])).toEqual([
      [14, false, BenefitIcons.benefit],
      [15, false, BenefitIcons.benefit],
      [16, true, BenefitIcons.benefit],
    ]);
    // Copies: the card's own wallets are left as they are.
    expect(wallets[0].expired).toBe(true);
    expect(logger.logEvent).toHaveBeenCalledWith('ScanResult', expect.objectContaining({ eligible: true }));
  });

  // The only row matches the wallet's catalogue but is an exclusion, so eligibility stays unset
  // instead of becoming false.
  it('an exclusion row alone is not eligible, and a manual code without a match names no product', async () => {
    const { page, logger } = await openWithRetailer({ rows: [row(1400, 'Energy drink', true)] });
    await page.scanProduct({ source: ScanSource.manual, upc: '01234567890' });
    const result = (await firstValueFrom(page.productScanResult$))!;
    expect(result.eligible).toBeUndefined();
    expect(result.eligibleWallets).toBeUndefined();
    // Reads the raw properties of the first log call to check that unknown entries are absent
    // altogether.
    const [, properties] = logger.logEvent.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(properties).not.toHaveProperty('productName');
    expect(properties).not.toHaveProperty('eligible');
  });

  it('a failed query on iOS publishes nothing and leaves the step on screen', async () => {
    const { page } = await openWithRetailer({ platform: 'ios', failQuery: true });
    // Choosing the step also publishes an undefined result, so the last expectation has a value to
    // read and does not wait forever.
    page.selectScanSource(ScanSource.manual);
    await page.scanProduct({ source: ScanSource.manual, upc: '042100005264' });
    expect(await firstValueFrom(page.selectedScanSource$)).toBe(ScanSource.manual);
    expect(await firstValueFrom(page.productScanResult$)).toBeUndefined();
  });
});
