/*
 * Checks how the cardholder service turns a profile reply, the claims and a theme into the
 * cardholder and card it holds, and how it handles dates, card sign-in and wallet lists. The
 * profile and sign-in calls are answered by stubs, while the theme request goes through Angular's
 * HTTP testing backend and waits there until a test answers it. Since the stubs answer
 * synchronously, that request is already open right after a load is subscribed to. The date checks
 * run under two time zones with a fixed clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../main/environment';
import { AuthService } from '../auth/auth.service';
import { NativeHttpService } from '../http/native-http.service';
import { Claims } from '../auth/claims';
import { AddCardResult, CardStatus, CardType, Wallet, WalletConfiguration } from './card.model';
import { ApiResponse, AuthCodeResponse, CardholderProfile, ProfileWallet } from './cardholder-api.model';
import { CardholderHttpService } from './cardholder-http.service';
import { CODE_VERIFIER_ALPHABET, CardholderService } from './cardholder.service';

const PORTAL = environment.apiConfig.cardholderPortalBaseUrl;

/**
 * Program code and member number are what the profile request is expected to carry, and `identity`
 * is what a card join sends along.
 */
const claims: Claims = {
  identity: 'sub-1',
  serialNumbers: [12345],
  healthPlanCode: 'HP1',
  programCode: 'P1',
  memberNumber: 'M7',
  sso: false,
  email: 'ana@example.org',
};

/**
 * A wallet without end date, not open loop, and with a description. The last two matter for the
 * theme: it is looked up by catalogue type "OTC", and its summary does not replace the
 * description.
 */
function profileWallet(overrides: Partial<ProfileWallet> = {}): ProfileWallet {
  return {
    walletId: 1,
    name: 'OTC Wallet',
    displayName: 'Over the counter',
    balance: 50,
    loadAmount: 100,
    startDateUtc: '2026-01-01T00:00:00',
    endDateUtc: null,
    benefitType: 'OTC',
    periodicLoadFrequency: 'Monthly',
    isOpenLoop: false,
    dualEligible: true,
    catalogType: 'OTC',
    catalogId: 7,
    isExclusion: true,
    description: 'Health products',
    walletConfigurationId: WalletConfiguration.closedLoop,
    ...overrides,
  };
}

/**
 * The `wallets` argument lands inside `currentCard`. An override of `currentCard` replaces the
 * whole card, wallets included, so cases that change one card field spread the default card first.
 */
function profile(
  overrides: Partial<CardholderProfile> = {},
  wallets: ProfileWallet[] = [profileWallet()],
): CardholderProfile {
  return {
    firstName: 'Ana',
    lastName: 'Ruiz',
    programName: 'Plus',
    healthPlanCode: 'HP1',
    healthPlanName: 'Harbor Health',
    address: { street1: '1 Main St', street2: 'Apt 2', city: 'Springfield', state: 'IL', zip: '62701' },
    currentCard: {
      serialNumber: '12345',
      type: 'MultiWallet',
      statusId: CardStatus.active,
      expirationDateUtc: '2029-05-31T00:00:00',
      scanToPayCode: '9900112233',
      wallets,
    },
    ...overrides,
  };
}

function setUp(
  options: { claims?: Claims; profile?: () => Observable<ApiResponse<CardholderProfile> | undefined> } = {},
) {
  // `options.profile` runs once for each profile request, so a test can change the reply between
  // two loads through a variable its function reads.
  const http = {
    getCardholderProfile: vi.fn(options.profile ?? (() => of({ success: true, message: '', data: profile() }))),
    getAuthCode: vi.fn((..._args: unknown[]): Observable<AuthCodeResponse | undefined> => of(undefined)),
    postCardholderChallengeAnswer: vi.fn((..._args: unknown[]): Observable<ApiResponse | undefined> => of(undefined)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getClaims: () => of(options.claims ?? claims) } },
      { provide: CardholderHttpService, useValue: http },
      { provide: NativeHttpService, useValue: { getNativeHttpBaseOptions: () => undefined } },
    ],
  });
  return { service: TestBed.inject(CardholderService), http, backend: TestBed.inject(HttpTestingController) };
}

/**
 * Compares the address without its query. `expectOne` fails when no request or more than one
 * matches, so each use also proves that a single theme request is open.
 */
const themeRequest = (backend: HttpTestingController) => backend.expectOne((r) => r.url === `${PORTAL}/PortalTheme`);

/** Loads a profile and answers the theme request with the given theme (or leaves it unanswered). */
async function load(s: ReturnType<typeof setUp>, theme?: object) {
  // `firstValueFrom` subscribes at once, which opens the theme request before the next line looks
  // for it. The first value is the themed card, so for a profile with wallets the promise stays
  // pending until the theme is answered.
  const result = firstValueFrom(s.service.loadProfileData(true));
  if (theme) themeRequest(s.backend).flush({ success: true, message: '', data: theme });
  return result;
}

describe('CardholderService profile load', () => {
  // Each case names just the fields it is about. In the second address the missing parts leave
  // their separators behind: two blanks where the second street line would be, and two after the
  // comma where the state would be.
  const mappings = [
    {
      name: 'every address part',
      profile: profile(),
      expect: { address: '1 Main St Apt 2 Springfield, IL 62701', serialNumber: 12345, cardType: CardType.multiWallet },
    },
    {
      name: 'absent address parts as empty text',
      profile: profile({ address: { street1: '1 Main St', city: 'Springfield', zip: '62701' } }),
      expect: { address: '1 Main St  Springfield,  62701' },
    },
    {
      name: 'a serial number read up to its first non-digit',
      profile: profile({ currentCard: { ...profile().currentCard!, serialNumber: '0098765-X' } }),
      expect: { serialNumber: 98765 },
    },
    {
      name: 'no serial number as 0',
      profile: profile({ currentCard: { ...profile().currentCard!, serialNumber: undefined } }),
      expect: { serialNumber: 0 },
    },
    {
      name: 'exactly "Legacy" as a legacy card',
      profile: profile({ currentCard: { ...profile().currentCard!, type: 'Legacy' } }),
      expect: { cardType: CardType.legacy },
    },
    {
      name: '"LEGACY" as a multi-wallet card',
      profile: profile({ currentCard: { ...profile().currentCard!, type: 'LEGACY' } }),
      expect: { cardType: CardType.multiWallet },
    },
  ];

  // `expect` is renamed to `wanted` on the way in, as it would otherwise hide the test library's
  // function of that name.
  it.each(mappings)('maps $name', async ({ profile: data, expect: wanted }) => {
    const s = setUp({ profile: () => of({ success: true, message: '', data }) });
    const result = await load(s, { walletThemes: [] });
    const seen = {
      address: result?.cardholder.address,
      serialNumber: result?.card.serialNumber,
      cardType: result?.card.cardType,
    };
    // Only the fields named by the case are compared, so a serial number case passes whatever its
    // address is.
    expect(seen).toMatchObject(wanted);
  });

  it('builds cardholder, card and wallet from profile and claims', async () => {
    const s = setUp();
    const result = await load(s, { walletThemes: [] });
    expect(result?.cardholder).toEqual({
      firstName: 'Ana',
      lastName: 'Ruiz',
      programName: 'Plus',
      healthPlanCode: 'HP1',
      healthPlanName: 'Harbor Health',
      programCode: 'P1',
      memberNumber: 'M7',
      email: 'ana@example.org',
      address: '1 Main St Apt 2 Springfield, IL 62701',
    });
    expect(result?.card).toMatchObject({
      cardStatus: CardStatus.active,
      expirationDateUtc: '2029-05-31T00:00:00',
      scanToPayCode: '9900112233',
    });
    // The empty theme list leaves the plain values: icon "C1", the description as summary and an
    // empty detail. `toEqual` treats an undefined field like an absent one; that `endDate` is
    // really absent is checked among the date cases.
    expect(result?.card.wallets[0]).toEqual({
      id: 1,
      name: 'OTC Wallet',
      displayName: 'Over the counter',
      balance: 50,
      loadAmount: 100,
      benefitType: 'OTC',
      isOpenLoop: false,
      catalogType: 'OTC',
      dualEligible: true,
      catalogId: 7,
      description: 'Health products',
      frequency: 'Monthly',
      startDate: new Date(2026, 0, 1),
      startDateText: '2026-01-01T00:00:00',
      expired: false,
      isExclusion: true,
      walletConfiguration: WalletConfiguration.closedLoop,
      icon: 'C1',
      summary: 'Health products',
      detail: '',
    });
    expect(s.http.getCardholderProfile).toHaveBeenCalledWith('P1', 'M7');
    // Identity, not just equal content: the signals hold the very objects that the load handed
    // out.
    expect(s.service.cardholder()).toBe(result?.cardholder);
    expect(s.service.card()).toBe(result?.card);
  });

  it('reads a missing exclusion flag as false and keeps an end date', async () => {
    const s = setUp({
      profile: () =>
        of({
          success: true,
          message: '',
          data: profile({}, [profileWallet({ isExclusion: undefined, endDateUtc: '2099-01-31T00:00:00' })]),
        }),
    });
    const wallet = (await load(s, { walletThemes: [] }))!.card.wallets[0];
    expect(wallet.isExclusion).toBe(false);
    expect(wallet.endDate).toEqual(new Date(2099, 0, 31));
  });

  // The theme entry is found by name for the open-loop wallet, although its catalogue type is
  // "OTC", and by catalogue type for the others. Wallets 3 and 4 have an empty description to show
  // when the theme's summary is used.
  it('decorates wallets by theme: open loop by name, the others by catalogue type', async () => {
    const wallets = [
      profileWallet({
        walletId: 1,
        name: 'Rewards',
        catalogType: 'OTC',
        isOpenLoop: true,
        walletConfigurationId: WalletConfiguration.openLoop,
      }),
      profileWallet({ walletId: 2, name: 'OTC Wallet', catalogType: 'OTC' }),
      profileWallet({ walletId: 3, name: 'OTC Extra', catalogType: 'OTC', description: '' }),
      profileWallet({ walletId: 4, name: 'Food', catalogType: 'Grocery', description: '' }),
      profileWallet({ walletId: 5, name: 'Dental', catalogType: 'Dental' }),
    ];
    const s = setUp({ profile: () => of({ success: true, message: '', data: profile({}, wallets) }) });
    const result = firstValueFrom(s.service.loadProfileData(true));
    const request = themeRequest(s.backend);
    // One name per wallet, in wallet order and with repeats kept: the two "OTC" wallets put "OTC"
    // in the query twice. The commas stay unencoded.
    expect(request.request.urlWithParams).toBe(
      `${PORTAL}/PortalTheme?ProgramCode=P1&WalletNames=Rewards,OTC,OTC,Grocery,Dental`,
    );
    request.flush({
      success: true,
      message: '',
      data: {
        message: { message: '<b>Notice</b>', messageColor: '#c00' },
        walletThemes: [
          { walletName: 'Rewards', icon: ' R1 ', benefitSummary: 'reward sum', benefitDescription: 'reward detail' },
          { walletName: 'OTC', icon: 'O1', benefitSummary: 'otc sum', benefitDescription: 'otc detail' },
          { walletName: 'OTC', icon: 'O2', benefitSummary: 'second entry', benefitDescription: 'ignored' },
          { walletName: 'Grocery', icon: '   ', benefitSummary: 'grocery sum', benefitDescription: 'grocery detail' },
        ],
      },
    });
    const card = (await result)!.card;
    // Wallet 1 gets " R1 " trimmed. Wallets 2 and 3 both take the first "OTC" entry, never the
    // second; 3 shows its summary because it has no description. Wallet 4 has a blank icon and
    // falls back to "C1", yet keeps the entry's texts. Wallet 5 matches no entry and stays plain.
    expect(card.wallets.map(({ icon, summary, detail }) => ({ icon, summary, detail }))).toEqual([
      { icon: 'R1', summary: 'Health products', detail: 'reward detail' },
      { icon: 'O1', summary: 'Health products', detail: 'otc detail' },
      { icon: 'O1', summary: 'otc sum', detail: 'otc detail' },
      { icon: 'C1', summary: 'grocery sum', detail: 'grocery detail' },
      { icon: 'C1', summary: 'Health products', detail: '' },
    ]);
    expect(card).toMatchObject({ message: '<b>Notice</b>', messageColor: '#c00' });
  });

  // The code becomes part of an image path, so after trimming just plain ASCII letters and digits
  // are let through. A slash, dot, blank, percent sign or accented letter anywhere turns the whole
  // code into "C1"; it is not shortened to its valid part, as "C2/../C3" shows.
  it.each([
    { icon: 'C3', shown: 'C3' },
    { icon: ' c12 ', shown: 'c12' },
    { icon: undefined, shown: 'C1' },
    { icon: null, shown: 'C1' },
    { icon: '', shown: 'C1' },
    { icon: '../../api/x', shown: 'C1' },
    { icon: 'C1.svg?x', shown: 'C1' },
    { icon: 'a b', shown: 'C1' },
    { icon: 'C2/../C3', shown: 'C1' },
    { icon: 'https://evil.example/x', shown: 'C1' },
    { icon: 'C2%2F', shown: 'C1' },
    { icon: 'Ç2', shown: 'C1' },
  ])('takes the theme icon code $icon as $shown', async ({ icon, shown }) => {
    // The default wallet has catalogue type "OTC", so the single theme entry below applies to it.
    const s = setUp();
    const card = (await load(s, { walletThemes: [{ walletName: 'OTC', icon }] }))!.card;
    expect(card.wallets[0].icon).toBe(shown);
  });

  it('shows readers the cardholder and the plain card before the theme arrives', async () => {
    const s = setUp();
    const result = firstValueFrom(s.service.loadProfileData(true));
    // No wait is needed before these checks: the profile stub answers during the subscription, and
    // the theme request is still open.
    expect(s.service.cardholder()?.firstName).toBe('Ana');
    expect(s.service.card()?.wallets[0].icon).toBe('C1');
    themeRequest(s.backend).flush({
      success: true,
      message: '',
      data: { walletThemes: [{ walletName: 'OTC', icon: 'O1' }] },
    });
    await result;
    expect(s.service.card()?.wallets[0].icon).toBe('O1');
  });

  // A theme is decoration: its failure must not fail the load, which still gives the card with
  // default icon and no message.
  it('finishes with the plain card when the theme request fails', async () => {
    const s = setUp();
    const result = firstValueFrom(s.service.loadProfileData(true));
    themeRequest(s.backend).flush(null, { status: 500, statusText: 'Server Error' });
    const card = (await result)!.card;
    expect(card.wallets[0].icon).toBe('C1');
    expect(card.message).toBeUndefined();
  });

  // Without wallets there is no name to ask a theme for, so the load has to finish by itself. A
  // missing list reads as an empty one, and readers get an array in both cases.
  it.each([
    { name: 'an empty wallet list', wallets: [] as ProfileWallet[] | null },
    { name: 'no wallet list', wallets: null },
  ])('asks for no theme with $name', async ({ wallets }) => {
    const s = setUp({
      profile: () =>
        of({ success: true, message: '', data: { ...profile(), currentCard: { ...profile().currentCard!, wallets } } }),
    });
    const result = await firstValueFrom(s.service.loadProfileData(true));
    expect(result?.card.wallets).toEqual([]);
    expect(result?.card.message).toBeUndefined();
    // Matches any address, so this rules out every request to the testing backend and not just one
    // for a theme.
    s.backend.expectNone(() => true);
  });

  // The load from memory must not open a theme request either: it would stay unanswered here, and
  // `expectOne` would then find two during the forced load.
  it('answers a non-forced load from memory, and a forced one from the back end', async () => {
    const s = setUp();
    const first = await load(s, { walletThemes: [] });
    expect(await firstValueFrom(s.service.loadProfileData(false))).toEqual(first);
    expect(s.http.getCardholderProfile).toHaveBeenCalledTimes(1);
    const forced = firstValueFrom(s.service.loadProfileData(true));
    themeRequest(s.backend).flush({ success: true, message: '', data: { walletThemes: [] } });
    await forced;
    expect(s.http.getCardholderProfile).toHaveBeenCalledTimes(2);
  });

  // Nothing is held yet, so even this non-forced load goes to the back end. The observable is
  // subscribed to twice before the theme arrives, and both readers must get the same object from
  // one profile request.
  it('runs one load for every reader of the same call', async () => {
    const s = setUp();
    const load$ = s.service.loadProfileData(false);
    const both = Promise.all([firstValueFrom(load$), firstValueFrom(load$)]);
    themeRequest(s.backend).flush({ success: true, message: '', data: { walletThemes: [] } });
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(s.http.getCardholderProfile).toHaveBeenCalledTimes(1);
  });

  // An empty serial number list is enough to skip the request, even though program code and member
  // number are present.
  it('gives absent without a request when the claims name no card', async () => {
    const s = setUp({ claims: { ...claims, serialNumbers: [] } });
    expect(await firstValueFrom(s.service.loadProfileData(true))).toBeUndefined();
    expect(s.http.getCardholderProfile).not.toHaveBeenCalled();
  });

  // Two kinds of bad reply with one outcome: no reply at all, and an envelope whose data is null.
  // The cast is needed because the envelope's type does not allow null.
  const unreadable = [
    { name: 'a failed request', reply: undefined },
    {
      name: 'a reply without data',
      reply: { success: false, message: 'nope', data: null as unknown as CardholderProfile },
    },
  ];

  it.each(unreadable)('keeps what it holds after $name', async ({ reply }) => {
    // The profile function reads this variable at each load, so assigning it later changes the
    // second reply only.
    let answer: ApiResponse<CardholderProfile> | undefined = { success: true, message: '', data: profile() };
    const s = setUp({ profile: () => of(answer) });
    const held = await load(s, { walletThemes: [] });
    answer = reply;
    // The caller learns of the failure through the absent result, while pages reading the signals
    // keep the last good objects.
    expect(await firstValueFrom(s.service.loadProfileData(true))).toBeUndefined();
    expect(s.service.card()).toBe(held?.card);
    expect(s.service.cardholder()).toBe(held?.cardholder);
  });

  // Unlike an unreadable reply, this one is valid and replaces what is held: the new cardholder
  // comes in and the old card goes. The load still gives absent, as there is no card to return.
  it('holds a cardholder without card for a profile without a current card', async () => {
    let answer: ApiResponse<CardholderProfile> = { success: true, message: '', data: profile() };
    const s = setUp({ profile: () => of(answer) });
    await load(s, { walletThemes: [] });
    answer = { success: true, message: '', data: profile({ firstName: 'Bo', currentCard: null }) };
    expect(await firstValueFrom(s.service.loadProfileData(true))).toBeUndefined();
    expect(s.service.cardholder()?.firstName).toBe('Bo');
    expect(s.service.card()).toBeUndefined();
  });
});

/** Date rules are checked in zones on both sides of UTC. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// The service reads texts without a zone as local time. A mix-up with UTC moves times backwards in
// New York and forwards in Tokyo, so running both catches an error that one zone might hide.
describe.each(['America/New_York', 'Asia/Tokyo'])('CardholderService dates in %s', (zone) => {
  let previousZone: string | undefined;
  beforeEach(() => {
    previousZone = env['TZ'];
    env['TZ'] = zone;
  });
  afterEach(() => {
    vi.useRealTimers();
    env['TZ'] = previousZone;
  });

  // The `now` lists hold year, month, day, hour, minute, second and millisecond, with months
  // counted from 0, so 5 is June. They are plain numbers because a Date built here would be fixed
  // before the case's zone is set. The 900 and 500 milliseconds show that a benefit is still valid
  // within the second it ends in. An end at 10:00 on 31 December is still valid at 23:00 that day,
  // whereas the June end is over one second later.
  const expirations = [
    { name: 'no end date', now: [2026, 5, 15, 12, 0, 0, 0], end: null, expired: false },
    { name: 'an end one second ago', now: [2026, 5, 15, 12, 0, 0, 0], end: '2026-06-15T11:59:59', expired: true },
    {
      name: 'an end at this very second',
      now: [2026, 5, 15, 12, 0, 0, 900],
      end: '2026-06-15T12:00:00',
      expired: false,
    },
    {
      name: 'an end on 31 December 00:00, not yet passed',
      now: [2026, 11, 31, 0, 0, 0, 500],
      end: '2026-12-31T00:00:00',
      expired: false,
    },
    {
      name: 'an end on 31 December 00:00, passed',
      now: [2026, 11, 31, 0, 0, 1, 0],
      end: '2026-12-31T00:00:00',
      expired: true,
    },
    {
      name: 'an end later on 31 December, during that day',
      now: [2026, 11, 31, 23, 0, 0, 0],
      end: '2026-12-31T10:00:00',
      expired: false,
    },
    {
      name: 'an end early in the year, passed',
      now: [2027, 0, 11, 8, 0, 0, 0],
      end: '2027-01-10T00:00:00',
      expired: true,
    },
  ] as const;

  it.each(expirations)('reads $name as expired: $expired', ({ now, end, expired }) => {
    const [year, month, ...rest] = now;
    // Built inside the test, after the zone is set, so the same numbers mean the same wall-clock
    // time in both zones.
    vi.useFakeTimers({ now: new Date(year, month, ...rest) });
    const { service } = setUp();
    expect(service.getExpirationStatus(end)).toBe(expired);
  });

  // Whole minutes, rounded down: 2 hours 5 minutes 59 seconds is 125 minutes and 59 seconds and
  // gives 125, while 59 seconds gives 0. A lock that ended five minutes ago gives 0 too, not -5.
  it.each([
    { name: '2 hours 5 minutes', aheadMs: (2 * 60 + 5) * 60_000, minutes: 125 },
    { name: '2 hours 5 minutes 59 seconds', aheadMs: (2 * 60 + 5) * 60_000 + 59_000, minutes: 125 },
    { name: '59 seconds', aheadMs: 59_000, minutes: 0 },
    { name: 'a lock already over', aheadMs: -5 * 60_000, minutes: 0 },
  ])('waits $minutes minutes for $name', ({ aheadMs, minutes }) => {
    // With the clock standing still, the test and the service see the same moment. Otherwise a few
    // milliseconds between them would turn an exact 125 minutes into 124.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0, 0) });
    const { service } = setUp();
    expect(service.getWaitingTimeInMinutes(new Date(Date.now() + aheadMs))).toBe(minutes);
  });

  // Expected dates are built lazily, under the zone of the case.
  it.each([
    {
      name: 'without zone as local time',
      start: '2026-03-01T08:30:00',
      end: '2027-02-28',
      startsAt: () => new Date(2026, 2, 1, 8, 30),
      // JavaScript itself reads a bare date such as "2027-02-28" as midnight UTC, which in New
      // York is still the evening of 27 February. Local midnight is expected here so that the day
      // stays the same.
      endsAt: () => new Date(2027, 1, 28),
    },
    {
      name: 'with a zone at that instant',
      start: '2026-03-01T08:30:00Z',
      end: null,
      // The "Z" fixes the instant, so the expected value is the same moment in both zones.
      startsAt: () => new Date(Date.UTC(2026, 2, 1, 8, 30)),
      endsAt: () => undefined,
    },
  ])('reads wallet dates $name', async ({ start, end, startsAt, endsAt }) => {
    const data = profile({}, [profileWallet({ startDateUtc: start, endDateUtc: end })]);
    const s = setUp({ profile: () => of({ success: true, message: '', data }) });
    const wallet = (await load(s, { walletThemes: [] }))!.card.wallets[0];
    expect(wallet.startDate).toEqual(startsAt());
    expect(wallet.endDate).toEqual(endsAt());
    // Looks at the key itself, which the comparison above cannot do: a wallet without an end must
    // not carry `endDate` at all, not even as undefined.
    expect('endDate' in wallet).toBe(end !== null);
  });

  // From 10:00 to 12:05 local time is 125 minutes. Read as UTC, the same text would be 07:05 in
  // New York, giving no wait, and 21:05 in Tokyo, giving 665 minutes.
  it('reads a lock time without zone as local time', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0, 0) });
    const s = setUp();
    s.http.getAuthCode.mockReturnValue(
      of({ success: false, isLocked: true, remainingAttempts: 0, lockExpirationUtc: '2026-12-28T12:05:00' }),
    );
    const result = await firstValueFrom(s.service.getAuthCode('', '6001', 'x'));
    expect(result).toMatchObject({
      isLocked: true,
      remainingAttempts: 0,
      minutesToWait: 125,
      lockExpirationUtc: new Date(2026, 11, 28, 12, 5, 0),
    });
  });
});

describe('CardholderService card sign-in', () => {
  it('makes a fresh 101-character verifier from the alphabet for every code request and returns it', async () => {
    const s = setUp();
    s.http.getAuthCode.mockReturnValue(
      of({ success: true, data: { authCode: 'one-time', serialNumber: 12345 }, isLocked: false, remainingAttempts: 3 }),
    );
    const first = await firstValueFrom(s.service.getAuthCode('cap', '6001', '12345', 77));
    const second = await firstValueFrom(s.service.getAuthCode('cap', '6001', '12345'));
    // The verifier is the fourth argument of the code request.
    const sent = s.http.getAuthCode.mock.calls.map((call) => call[3] as string);
    expect(sent[0]).toMatch(/^[0-9a-zA-Z]{101}$/);
    // The verifier is made anew per request, so a code can be redeemed only with the one returned
    // beside it; a caller must not pair it with that of an earlier request.
    expect(sent[0]).not.toBe(sent[1]);
    expect(s.http.getAuthCode.mock.calls[0]).toEqual(['cap', '6001', '12345', sent[0], 77]);
    // The reply's nested `data` is flattened into the result next to the verifier that was sent.
    expect(first).toEqual({
      codeVerifier: sent[0],
      authCode: 'one-time',
      serialNumber: 12345,
      isLocked: false,
      remainingAttempts: 3,
    });
    expect(second?.codeVerifier).toBe(sent[1]);
  });

  // The alphabet has 62 characters, and 4 × 62 = 248, so bytes 0 to 247 spread evenly over it.
  // Here 255 and 248 are dropped, 61 gives "Z", 247 gives "Z" again as 247 - 186 = 61, and 0 gives
  // "0". Plain remainders without dropping would give "70ZZ".
  it('throws away random bytes that would favour the first characters', () => {
    const { service } = setUp();
    // 248 and above would wrap onto the first eight characters; 247 is the last byte kept ('Z').
    const bytes = [255, 248, 61, 247, 0];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const view = array as unknown as Uint8Array;
      // Zeros fill whatever the five bytes do not reach, and the fourth character, another "0",
      // comes from them.
      view.fill(0);
      view.set(bytes.slice(0, view.length));
      return array;
    });
    // The spy sits on the global `crypto`, so it is removed even when the expectation fails; later
    // tests need real random bytes.
    try {
      expect(service.getCodeVerifier(4, CODE_VERIFIER_ALPHABET)).toBe('ZZ00');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('gives absent when a code request brings nothing back', async () => {
    const s = setUp();
    // The default stub answers with undefined. The caller gets no result object at all, rather
    // than one holding just a verifier.
    expect(await firstValueFrom(s.service.getAuthCode('', '6001', 'x'))).toBeUndefined();
  });

  // Cards "11" and "16" are settled from the text alone, and a missing answer also ends before any
  // request. Otherwise the reply's message decides, compared exactly: "cardholder claim added"
  // with a small c fails although `success` is true. A failing request becomes a result value and
  // not an error, so callers need no error branch for it.
  const joins = [
    {
      name: '"11" without a request',
      card: '11',
      answer: 'a',
      expected: AddCardResult.alreadyExists,
      requested: false,
    },
    {
      name: '"16" without a request',
      card: '16',
      answer: 'a',
      expected: AddCardResult.validationFailed,
      requested: false,
    },
    { name: 'no answer', card: '6002', answer: null, expected: AddCardResult.validationFailed, requested: false },
    {
      name: 'the claim added',
      card: '6002',
      answer: 'a',
      reply: () => of({ success: true, message: 'Cardholder claim added', data: null }),
      expected: AddCardResult.success,
      requested: true,
    },
    {
      name: 'another message',
      card: '6002',
      answer: 'a',
      reply: () => of({ success: true, message: 'cardholder claim added', data: null }),
      expected: AddCardResult.validationFailed,
      requested: true,
    },
    {
      name: 'an absent reply',
      card: '6002',
      answer: 'a',
      reply: () => of(undefined),
      expected: AddCardResult.validationFailed,
      requested: true,
    },
    {
      name: 'a failed first step',
      card: '6002',
      answer: 'a',
      reply: () => throwError(() => new Error('500')),
      expected: AddCardResult.validationFailed,
      requested: true,
    },
  ];

  it.each(joins)('joins a card: $name', async ({ card, answer, reply, expected, requested }) => {
    const s = setUp();
    // Cases without a reply keep the default stub; they expect no request anyway.
    if (reply) s.http.postCardholderChallengeAnswer.mockImplementation(reply);
    expect(await firstValueFrom(s.service.connectCard(card, answer))).toBe(expected);
    expect(s.http.postCardholderChallengeAnswer).toHaveBeenCalledTimes(requested ? 1 : 0);
    if (requested) expect(s.http.postCardholderChallengeAnswer).toHaveBeenCalledWith('sub-1', card, answer);
  });
});

describe('CardholderService wallet lists and session flag', () => {
  // Fills in just the fields these list operations read, hence the cast. The catalogue id is ten
  // times the id, so the order of ids can be read off the catalogue ids.
  const wallet = (
    id: number,
    balance: number,
    expired: boolean,
    walletConfiguration = WalletConfiguration.closedLoop,
  ) => ({ id, balance, expired, walletConfiguration, catalogId: id * 10 }) as Wallet;

  // The flag outlives a test in session storage and would make the next one start with inactive
  // benefits shown.
  afterEach(() => sessionStorage.clear());

  it('sorts the given list itself by balance and filters into new lists in order', () => {
    const { service } = setUp();
    const wallets = [wallet(1, 30, false), wallet(2, 10, true), wallet(3, 20, false, WalletConfiguration.openLoop)];
    // The same array comes back, reordered, so the expectations below depend on this call having
    // run. Balances 30, 10 and 20 put the ids in the order 2, 3, 1, and the filters keep that
    // order.
    expect(service.sortWalletsByBalance(wallets)).toBe(wallets);
    expect(wallets.map((w) => w.id)).toEqual([2, 3, 1]);
    expect(service.filterWalletsByActiveStatus(wallets).map((w) => w.id)).toEqual([3, 1]);
    expect(service.filterWalletsByExpiredStatus(wallets).map((w) => w.id)).toEqual([2]);
    // The filter leaves open-loop wallets out: wallet 3 is the open-loop one and is missing from
    // the result.
    expect(service.filterWalletsByOpenLoop(wallets).map((w) => w.id)).toEqual([2, 1]);
    expect(service.getAllWalletsCatalogIds(wallets)).toEqual([20, 30, 10]);
  });

  it('keeps the choice to view inactive benefits in the session', () => {
    const { service } = setUp();
    // With nothing stored the choice reads as false, so inactive benefits stay hidden until it is
    // made.
    expect(service.getViewInactive()).toBe(false);
    service.setViewInactive();
    expect(sessionStorage.getItem('viewInactive')).toBe('true');
    expect(service.getViewInactive()).toBe(true);
  });
});
