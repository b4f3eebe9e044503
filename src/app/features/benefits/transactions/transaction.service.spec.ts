/*
 * Exercises the path from raw API rows to displayed purchases: claims lookup, request, code
 * filter, folding of pre-authorisations, window filter, grouping and summing. The real service
 * runs against stubbed claims and a stubbed HTTP service, so each test states its rows and reads
 * the result. Expected instants are written in UTC and the service suite repeats in two zones,
 * which exposes any row time read as local. The order of the steps matters in several cases, above
 * all that folding comes before the window filter.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { Claims } from '../../../core/auth/claims';
import { ApiResponse, CardholderTransaction } from '../../../core/cardholder/cardholder-api.model';
import { CardholderHttpService } from '../../../core/cardholder/cardholder-http.service';
import { readTransactionDate, TransactionService } from './transaction.service';
import { TransactionWindow } from './transaction.model';

/**
 * The service reads the program code and the member number; the cast allows the other claims to be
 * left out.
 */
const claims = { programCode: 'P1', memberNumber: 'M7', serialNumbers: [1] } as Claims;

/** A displayed purchase row of wallet "OTC", 1 November 2025 at noon UTC, unless the overrides say otherwise. */
function row(overrides: Partial<CardholderTransaction> = {}): CardholderTransaction {
  // Two default rows share id 1, purse 10 and type "Purchase", so they join into one purchase.
  // Tests that need separate results must override the id or the type.
  return {
    transactionCode: '100',
    originalTransactionId: 1,
    accountPurseId: 10,
    transactionDateUtc: '2025-11-01T12:00:00Z',
    type: 'Purchase',
    maskedCardNumber: '************1234',
    transactionDescription: 'Purchase',
    merchantName: 'Corner Pharmacy',
    authorizedAmount: 5,
    balance: 20,
    walletName: 'OTC',
    walletDisplayName: 'Over the counter',
    isPending: false,
    ...overrides,
  };
}

/**
 * Fixed UTC instants rather than local midnights, so the same rows fall inside the window in every
 * zone tested.
 */
const november: TransactionWindow = {
  start: new Date('2025-11-01T00:00:00Z'),
  end: new Date('2025-12-01T00:00:00Z'),
};

/**
 * Configures the TestBed and then injects from it, after which it can't be configured again: call
 * this once per test. The HTTP stub is returned too, so that a test can check whether and how it
 * was asked.
 */
function setUp(
  reply: Observable<ApiResponse<CardholderTransaction[]> | undefined>,
  claimsStream: Observable<Claims | undefined> = of(claims),
) {
  const http = { getTransactions: vi.fn(() => reply) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { getClaims: () => claimsStream } },
      { provide: CardholderHttpService, useValue: http },
    ],
  });
  return { service: TestBed.inject(TransactionService), http };
}

/**
 * Takes `unknown` so that replies whose data is null or not a list can be built as well.
 */
const ok = (data: unknown): Observable<ApiResponse<CardholderTransaction[]>> =>
  of({ success: true, message: '', data: data as CardholderTransaction[] });

/**
 * Runs rows through the whole service. The texts 'start' and 'end' are no dates, which does no
 * harm because the given window supplies the bounds; without a window they would be parsed. The
 * non-null assertion holds as long as the reply is a successful list.
 */
async function transactions(rows: CardholderTransaction[], window = november) {
  const { service } = setUp(ok(rows));
  return (await firstValueFrom(service.getTransactions('start', 'end', window)))!;
}

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe.each(['America/New_York', 'Asia/Tokyo'])('TransactionService in %s', (zone) => {
  let previousZone: string | undefined;
  beforeEach(() => {
    previousZone = env['TZ'];
    env['TZ'] = zone;
  });
  afterEach(() => {
    env['TZ'] = previousZone;
  });

  // The HTTP stub must see exactly the strings passed in: they are neither parsed and rewritten
  // nor derived from the window.
  it('sends the texts it is given unchanged, for the claims of the member', async () => {
    const { service, http } = setUp(ok([]));
    const start = 'Mon, 06 Oct 2025 14:00:00 GMT';
    const end = 'Wed, 12 Nov 2025 15:00:00 GMT';
    expect(await firstValueFrom(service.getTransactions(start, end, november))).toEqual([]);
    expect(http.getTransactions).toHaveBeenCalledExactlyOnceWith('P1', 'M7', start, end);
  });

  // `asks` tells the two kinds of failure apart: without usable claims no request goes out, while
  // a bad reply is noticed after one request. In both cases the stream emits `undefined` rather
  // than an error, so `firstValueFrom` resolves.
  describe('failures give nothing', () => {
    it.each([
      { name: 'no claims', claims: of(undefined), reply: ok([row()]), asks: false },
      { name: 'failing claims', claims: throwError(() => new Error('x')), reply: ok([row()]), asks: false },
      { name: 'no program code', claims: of({ ...claims, programCode: '' }), reply: ok([row()]), asks: false },
      { name: 'no member number', claims: of({ ...claims, memberNumber: '' }), reply: ok([row()]), asks: false },
      { name: 'an absent reply (web failure)', claims: of(claims), reply: of(undefined), asks: true },
      { name: 'a phone failure', claims: of(claims), reply: throwError(() => new Error('500')), asks: true },
      {
        name: 'a refusal with success false',
        claims: of(claims),
        reply: of({ success: false, message: 'no', data: [row()] }),
        asks: true,
      },
      { name: 'data that is not a list', claims: of(claims), reply: ok({ rows: [row()] }), asks: true },
      { name: 'no data', claims: of(claims), reply: ok(null), asks: true },
    ])('$name', async ({ claims: claimsStream, reply, asks }) => {
      const { service, http } = setUp(reply as Observable<ApiResponse<CardholderTransaction[]>>, claimsStream);
      expect(await firstValueFrom(service.getTransactions('a', 'b', november))).toBeUndefined();
      expect(http.getTransactions).toHaveBeenCalledTimes(asks ? 1 : 0);
    });

    // The first row falls to the code filter, the second to the window, as it lies a month before
    // the start. The result is `[]`, which callers can tell from the `undefined` of a failed read.
    it('but a list whose rows all fall away is an empty list', async () => {
      expect(
        await transactions([row({ transactionCode: '9' }), row({ transactionDateUtc: '2025-10-01T00:00:00Z' })]),
      ).toEqual([]);
    });
  });

  // Codes are compared as whole strings, so leading zeros count: "009" is shown, but "9" and "09"
  // are not. Turning codes into numbers would break this.
  it.each([
    { code: '100', shown: true },
    { code: '009', shown: true },
    { code: '042', shown: true },
    { code: '0100', shown: false },
    { code: '9', shown: false },
    { code: '09', shown: false },
    { code: '999', shown: false },
  ])('shows code "$code": $shown', async ({ code, shown }) => {
    expect(await transactions([row({ transactionCode: code })])).toHaveLength(shown ? 1 : 0);
  });

  describe('pre-authorisations', () => {
    // Has the id and purse of the default row, so a plain `row()` in the same reply is its
    // completion. When it stays, its type "Authorization" makes it a group of its own.
    const preAuth = row({
      transactionCode: '310',
      type: 'Authorization',
      authorizedAmount: 9,
      transactionDateUtc: '2025-11-03T10:00:00Z',
    });

    // The completion is dated 5 November and listed first, the pre-authorisation 3 November. One
    // entry remains, with amount 7.5 and the date of the 3rd.
    it('fold into their completion, which keeps its amount and takes their date', async () => {
      const result = await transactions([
        row({ authorizedAmount: 7.5, transactionDateUtc: '2025-11-05T10:00:00Z' }),
        preAuth,
      ]);
      expect(result).toHaveLength(1);
      expect(result[0].amount).toBe(7.5);
      expect(result[0].date).toEqual(new Date('2025-11-03T10:00:00Z'));
    });

    // In the first pair, code "0100" is filtered out before folding, so no completion is left to
    // find. In the second pair the ids agree but the purses are 11 and 10. What remains is 9, then
    // 5 and 9.
    it('stay when the completion is not shown or is on another purse', async () => {
      const result = await transactions([
        row({ transactionCode: '0100', originalTransactionId: 1 }),
        { ...preAuth, originalTransactionId: 1 },
        row({ originalTransactionId: 2, accountPurseId: 11 }),
        { ...preAuth, originalTransactionId: 2 },
      ]);
      expect(result.map((t) => t.amount)).toEqual([9, 5, 9]);
    });

    // The completion of 2 November lies inside the window until it takes over 30 October.
    // Filtering by window before folding would drop the pre-authorisation first and wrongly keep
    // the purchase.
    it('carry their completion out of the window when they began before it', async () => {
      const result = await transactions([
        row({ transactionDateUtc: '2025-11-02T10:00:00Z' }),
        {
          ...preAuth,
          transactionDateUtc: '2025-10-30T10:00:00Z',
        },
      ]);
      expect(result).toEqual([]);
    });

    // The completion is looked up in the whole list, so it may stand before or after its
    // pre-authorisation. Here it first receives 2 November and then 4 November, in reply order.
    it('write their dates in turn when several match one completion: the last wins', async () => {
      const result = await transactions([
        { ...preAuth, transactionCode: '304', transactionDateUtc: '2025-11-02T10:00:00Z' },
        row(),
        { ...preAuth, transactionCode: '323', transactionDateUtc: '2025-11-04T10:00:00Z' },
      ]);
      expect(result.map((t) => t.date)).toEqual([new Date('2025-11-04T10:00:00Z')]);
    });
  });

  // The rows sit one second before and exactly on each bound. Distinct ids keep the two survivors
  // from joining into one purchase.
  it('keeps the window from its start up to, not including, its end', async () => {
    const dates = ['2025-10-31T23:59:59Z', '2025-11-01T00:00:00Z', '2025-11-30T23:59:59Z', '2025-12-01T00:00:00Z'];
    const result = await transactions(
      dates.map((date, i) => row({ originalTransactionId: i, transactionDateUtc: date })),
    );
    expect(result.map((t) => t.date.toISOString())).toEqual(['2025-11-01T00:00:00.000Z', '2025-11-30T23:59:59.000Z']);
  });

  // The start of 25 October 12:00 GMT plus 7 days gives 1 November 12:00 GMT. The row of 25
  // October is too early, 10 November is past the end, and 2 November stays.
  it('without a window keeps the rows from the padded start plus a week up to the end', async () => {
    const { service } = setUp(
      ok(
        ['2025-10-25T00:00:00Z', '2025-11-02T00:00:00Z', '2025-11-10T00:00:00Z'].map((d, i) =>
          row({ originalTransactionId: i, transactionDateUtc: d }),
        ),
      ),
    );
    const result = await firstValueFrom(
      service.getTransactions('Sat, 25 Oct 2025 12:00:00 GMT', 'Sun, 09 Nov 2025 00:00:00 GMT'),
    );
    expect(result!.map((t) => t.date.toISOString())).toEqual(['2025-11-02T00:00:00.000Z']);
  });

  describe('purchases', () => {
    // The "OTC" rows add up to 3 + 2.25 = 5.25 with balance 10 + 8 = 18, and the 4 for food brings
    // the total to 9.25. Lines are keyed by `walletName`, and the display name comes from the
    // wallet's first row, so the later rename has no effect.
    it('join the rows of one purchase: one line per wallet with the sums of its rows', async () => {
      const [purchase] = await transactions([
        row({ authorizedAmount: 3, balance: 10 }),
        row({ walletName: 'Food', walletDisplayName: 'Healthy food', authorizedAmount: 4, balance: 30 }),
        row({ authorizedAmount: 2.25, balance: 8, walletDisplayName: 'OTC renamed' }),
      ]);
      expect(purchase.amount).toBe(9.25);
      expect(purchase.transactionLines).toEqual([
        { walletName: 'Over the counter', amount: 5.25, balance: 18 },
        { walletName: 'Healthy food', amount: 4, balance: 30 },
      ]);
    });

    // The type must match exactly, so lower-case "purchase" stands alone. A missing id becomes the
    // text key "undefined", which both last rows share: 1 + 2 = 3.
    it('join only "Purchase" rows: other types stand alone, and rows without an id share one group', async () => {
      const result = await transactions([
        row({ type: 'Load' }),
        row({ type: 'Load' }),
        row(),
        row({ type: 'purchase' }),
        row({ originalTransactionId: undefined as unknown as string, authorizedAmount: 1 }),
        row({ originalTransactionId: undefined as unknown as string, authorizedAmount: 2 }),
      ]);
      expect(result.map((t) => t.amount)).toEqual([5, 5, 5, 5, 3]);
    });

    // The service doesn't sort; newest first is the work of `groupByDay`.
    it('keep the order of the reply', async () => {
      const result = await transactions([
        row({ originalTransactionId: 1, transactionDateUtc: '2025-11-02T00:00:00Z' }),
        row({ originalTransactionId: 2, transactionDateUtc: '2025-11-09T00:00:00Z' }),
      ]);
      expect(result.map((t) => t.date.getUTCDate())).toEqual([2, 9]);
    });
  });

  // Empty or missing parts are removed before joining, so the separator appears between two real
  // parts and not at an edge.
  it.each([
    { name: 'both parts', description: 'Purchase', merchant: 'Corner', shown: 'Purchase -- Corner' },
    { name: 'no merchant', description: 'Monthly load', merchant: '', shown: 'Monthly load' },
    { name: 'no description', description: undefined, merchant: 'Corner', shown: 'Corner' },
    { name: 'neither', description: '', merchant: undefined, shown: '' },
  ])('describes a row with $name as "$shown"', async ({ description, merchant, shown }) => {
    const [t] = await transactions([
      row({ transactionDescription: description as string, merchantName: merchant as string }),
    ]);
    expect(t.description).toBe(shown);
  });

  it.each([
    { masked: '************1234', shown: '1234' },
    { masked: '12', shown: '12' },
    { masked: null, shown: null },
    { masked: undefined, shown: null },
  ])('shows the card ending of $masked as $shown', async ({ masked, shown }) => {
    const [t] = await transactions([row({ maskedCardNumber: masked as string | null, isPending: true })]);
    expect(t.cardLastFourNumbers).toBe(shown);
    expect(t.isPending).toBe(true);
  });

  // The first row takes "K1". The second draws "K1" again, finds it in use and draws once more,
  // getting "K2". Without the repeat, two loads would merge into one entry. The key is returned in
  // the group's `date` field.
  it('never gives two stand-alone rows the same key', async () => {
    const { service } = setUp(ok([]));
    vi.spyOn(service, 'getUniqueId').mockReturnValueOnce('K1').mockReturnValueOnce('K1').mockReturnValue('K2');
    const groups = await firstValueFrom(
      service.getTransactionByDatetimeAndMerchantName([row({ type: 'Load' }), row({ type: 'Load' })]),
    );
    expect(groups.map((g) => g.date)).toEqual(['K1', 'K2']);
  });

  // The time in milliseconds takes 8 base-36 digits and the random part is padded to 3, hence 11
  // characters.
  it('makes upper-case base-36 keys from the time', () => {
    const { service } = setUp(ok([]));
    expect(service.getUniqueId()).toMatch(/^[0-9A-Z]{11}$/);
  });
});

// Offsets are honoured with or without a colon, and a text without a zone counts as UTC.
// JavaScript by itself would read the fourth text as local time.
describe('readTransactionDate', () => {
  it.each([
    { text: '2025-11-01T02:00:00Z', iso: '2025-11-01T02:00:00.000Z' },
    { text: '2025-11-01T02:00:00-05:00', iso: '2025-11-01T07:00:00.000Z' },
    { text: '2025-11-01T02:00:00+0100', iso: '2025-11-01T01:00:00.000Z' },
    { text: '2025-11-01T02:00:00', iso: '2025-11-01T02:00:00.000Z' },
    { text: '2025-11-01T02:00:00.250', iso: '2025-11-01T02:00:00.250Z' },
    { text: '2025-11-01', iso: '2025-11-01T00:00:00.000Z' },
  ])('reads $text as $iso', ({ text, iso }) => {
    expect(readTransactionDate(text).toISOString()).toBe(iso);
  });

  // Every comparison with NaN is false, so such a row fails the window filter without a check of
  // its own.
  it.each(['', null, 'soon'])('reads %s as no time, which no window keeps', (text) => {
    expect(Number.isNaN(readTransactionDate(text).getTime())).toBe(true);
  });
});
