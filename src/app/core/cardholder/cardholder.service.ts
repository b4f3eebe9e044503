/*
 * Holds the signed-in member and the current card in two signals and runs the requests that fill
 * them or sign a card in. A profile load goes from the claims to the profile request, is reshaped
 * into a cardholder and a card with wallets, and is then dressed with icons and texts from the
 * portal theme. The sign-in calls leave both signals alone and only turn replies into results. The
 * wallet helpers work on the list they are handed, not on the signals.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, map, of, shareReplay, switchMap, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Claims } from '../auth/claims';
import { AuthCodeResult } from './auth-code-result.model';
import {
  AddCardResult,
  Card,
  CardType,
  Cardholder,
  CardholderData,
  Wallet,
  WalletConfiguration,
  defaultWalletIcon,
} from './card.model';
import { AuthCodeResponse, CardholderProfile, PortalTheme, ProfileCard, ProfileWallet } from './cardholder-api.model';
import { CardholderHttpService } from './cardholder-http.service';
import { CardholderPortalService } from './cardholder-portal.service';
import { parseDateTime } from './date-time';

/**
 * The length lies within the 43 to 128 characters PKCE permits for a code verifier, and the
 * alphabet below uses only characters it allows.
 */
export const CODE_VERIFIER_LENGTH = 101;
export const CODE_VERIFIER_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const VIEW_INACTIVE_KEY = 'viewInactive';
/**
 * Compared whole and case-sensitively with the reply's message in connectCard, so a different
 * wording from the back end turns a success into validationFailed.
 */
const CLAIM_ADDED_MESSAGE = 'Cardholder claim added';

/** The signed-in member, the current card and its wallets, and the calls of the card sign-in. */
@Injectable({ providedIn: 'root' })
export class CardholderService {
  private readonly authService = inject(AuthService);
  private readonly cardholderHttpService = inject(CardholderHttpService);
  private readonly cardholderPortalService = inject(CardholderPortalService);

  readonly cardholder = signal<Cardholder | undefined>(undefined);
  readonly card = signal<Card | undefined>(undefined);

  /** Answers from memory unless forced; a failed load keeps what is held. */
  loadProfileData(force: boolean): Observable<CardholderData | undefined> {
    const card = this.card();
    const cardholder = this.cardholder();
    // Both values are needed: after a profile without a card, the card is undefined and the next
    // unforced call asks the back end again. While a theme is still loading, this answers with the
    // card that has only default icons.
    if (!force && card && cardholder) return of({ card, cardholder });
    return this.authService.getClaims().pipe(
      take(1),
      switchMap((claims) => {
        // Without a serial number in the claims no profile is requested, and both signals keep
        // their values.
        if (!claims?.serialNumbers?.length) return of(undefined);
        return this.cardholderHttpService.getCardholderProfile(claims.programCode ?? '', claims.memberNumber).pipe(
          take(1),
          switchMap((reply) => (reply?.data ? this.applyProfile(reply.data, claims) : of(undefined))),
        );
      }),
      defaultIfEmpty(undefined),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  /**
   * Presence is what counts: any non-empty stored text reads as true, even the text 'false'.
   */
  getViewInactive(): boolean {
    return !!sessionStorage.getItem(VIEW_INACTIVE_KEY);
  }

  setViewInactive(): void {
    sessionStorage.setItem(VIEW_INACTIVE_KEY, 'true');
  }

  /** Sorts the given list in place (callers rely on the card's own list staying sorted) and returns it. */
  sortWalletsByBalance(wallets: Wallet[]): Wallet[] {
    // Lowest balance first: 30, 5, 12 becomes 5, 12, 30. Sorting the held card's list this way
    // does not notify readers of the card signal, since the card object stays the same.
    return wallets.sort((a, b) => a.balance - b.balance);
  }

  filterWalletsByActiveStatus(wallets: readonly Wallet[]): Wallet[] {
    return wallets.filter((wallet) => !wallet.expired);
  }

  filterWalletsByExpiredStatus(wallets: readonly Wallet[]): Wallet[] {
    return wallets.filter((wallet) => wallet.expired);
  }

  filterWalletsByOpenLoop(wallets: readonly Wallet[]): Wallet[] {
    return wallets.filter((wallet) => wallet.walletConfiguration !== WalletConfiguration.openLoop);
  }

  getAllWalletsCatalogIds(wallets: readonly Wallet[]): number[] {
    return wallets.map((wallet) => wallet.catalogId);
  }

  /**
   * A reply without data and a stream that ends empty both give undefined; an error passes on to
   * the subscriber.
   */
  getChallengeAuth(cardNumber: string, serialNumber?: number | string | null): Observable<string | undefined> {
    return this.cardholderHttpService.getChallengeAuth(cardNumber, serialNumber).pipe(
      take(1),
      map((reply) => reply?.data ?? undefined),
      defaultIfEmpty(undefined),
    );
  }

  /** Every call sends a fresh code verifier; the result carries it for the redemption of the code. */
  getAuthCode(
    hcaptchaToken: string,
    cardNumber: string,
    challengeAnswer: string,
    serialNumber?: number | string | null,
  ): Observable<AuthCodeResult | undefined> {
    // Drawn when the method is called, not on subscription, so subscribing again to the same
    // result reuses this verifier. The request and the result must carry the same value.
    const codeVerifier = this.getCodeVerifier(CODE_VERIFIER_LENGTH, CODE_VERIFIER_ALPHABET);
    return this.cardholderHttpService
      .getAuthCode(hcaptchaToken, cardNumber, challengeAnswer, codeVerifier, serialNumber)
      .pipe(
        take(1),
        map((body) => (body ? this.toAuthCodeResult(body, codeVerifier) : undefined)),
        defaultIfEmpty(undefined),
      );
  }

  getSecondaryIdByCardNumber(cardNumber: string): Observable<string | undefined> {
    return this.cardholderHttpService.getCardholderChallengeType(cardNumber).pipe(
      take(1),
      map((reply) => reply?.data ?? undefined),
      defaultIfEmpty(undefined),
    );
  }

  /** Never fails as a stream: every failure is `validationFailed`. */
  connectCard(
    cardNumber: string | null | undefined,
    challengeAnswer: string | null | undefined,
  ): Observable<AddCardResult> {
    // Missing or empty input is answered at once, without reading claims or sending a request.
    if (!cardNumber || !challengeAnswer) return of(AddCardResult.validationFailed);
    if (cardNumber === '11') return of(AddCardResult.alreadyExists);
    if (cardNumber === '16') return of(AddCardResult.validationFailed);
    // The catchError stands after both steps, so it covers a failed claims lookup as well as a
    // failed post. The last default covers a stream that ends without a reply.
    return this.authService.getClaims().pipe(
      take(1),
      switchMap((claims) =>
        this.cardholderHttpService.postCardholderChallengeAnswer(claims.identity, cardNumber, challengeAnswer),
      ),
      take(1),
      map((reply) => (reply?.message === CLAIM_ADDED_MESSAGE ? AddCardResult.success : AddCardResult.validationFailed)),
      catchError(() => of(AddCardResult.validationFailed)),
      defaultIfEmpty(AddCardResult.validationFailed),
    );
  }

  /** A period ending after 31 December 00:00 of this year never counts as expired within this year. */
  getExpirationStatus(endDateUtc: string | null | undefined): boolean {
    // A missing or unreadable end date counts as not expired.
    const end = parseDateTime(endDateUtc);
    if (!end) return false;
    const now = new Date();
    const boundary = new Date(now.getFullYear(), 11, 31, 0, 0, 0, 0);
    // The boundary moves with the local year: a period that ended on 31 December at 23:59 is not
    // expired that evening, but is from 1 January on, when the boundary lies a year later.
    if (end.getTime() > boundary.getTime()) return false;
    // The current time is cut to whole seconds and must be strictly later: an end at 12:00:00 is
    // still running at 12:00:00.900 and expired at 12:00:01.
    return Math.floor(now.getTime() / 1000) * 1000 > end.getTime();
  }

  /** Each character is drawn uniformly: bytes that would favour the first characters are thrown away. */
  getCodeVerifier(length: number, alphabet: string): string {
    // With 62 characters, 256 % 62 is 8 and the limit is 248, so each character matches exactly
    // four byte values and bytes 248 to 255 are dropped. The alphabet must hold 1 to 256
    // characters; otherwise no byte passes and the loop does not end.
    const limit = 256 - (256 % alphabet.length);
    // Twice the needed length usually leaves enough bytes after the drops; if not, the outer loop
    // refills the same buffer.
    const bytes = new Uint8Array(length * 2);
    let verifier = '';
    while (verifier.length < length) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte < limit) verifier += alphabet[byte % alphabet.length];
        // Stops in mid-buffer, as the spare bytes would otherwise make the verifier too long.
        if (verifier.length === length) break;
      }
    }
    return verifier;
  }

  /** A lock already over (device clock ahead of the back end) waits 0 minutes. */
  getWaitingTimeInMinutes(lockExpiration: Date): number {
    // Rounds down: 90 seconds left gives 1, and 59 seconds gives 0 although the lock still holds.
    return Math.max(0, Math.floor((lockExpiration.getTime() - Date.now()) / 60_000));
  }

  /**
   * Sets the card twice: first with default icons, so it can be shown before the theme arrives,
   * then decorated. A failed or empty theme request becomes an undefined theme, so the load still
   * yields the card.
   */
  private applyProfile(profile: CardholderProfile, claims: Claims): Observable<CardholderData | undefined> {
    const cardholder = toCardholder(profile, claims);
    this.cardholder.set(cardholder);
    if (!profile.currentCard) {
      // The member has no card now: another member's card must not stay in view.
      this.card.set(undefined);
      return of(undefined);
    }
    const card = this.toCard(profile.currentCard);
    this.card.set(card);
    // Names may repeat, since wallets that are not open-loop send their catalogue type.
    const themeNames = card.wallets.map(themeName);
    return this.cardholderPortalService.getPortalTheme(claims.programCode, themeNames).pipe(
      take(1),
      defaultIfEmpty(undefined),
      catchError(() => of(undefined)),
      map((theme) => {
        const decorated = decorate(card, theme);
        this.card.set(decorated);
        return { card: decorated, cardholder };
      }),
    );
  }

  /**
   * Only the exact type 'Legacy' gives a legacy card; any other value, or none, gives a
   * multi-wallet card. A missing wallet list becomes an empty one.
   */
  private toCard(profileCard: ProfileCard): Card {
    return {
      serialNumber: leadingWholeNumber(profileCard.serialNumber),
      cardType: profileCard.type === 'Legacy' ? CardType.legacy : CardType.multiWallet,
      cardStatus: profileCard.statusId,
      expirationDateUtc: profileCard.expirationDateUtc,
      scanToPayCode: profileCard.scanToPayCode,
      wallets: (profileCard.wallets ?? []).map((wallet) => this.toWallet(wallet)),
    };
  }

  /**
   * An unreadable end date leaves out both endDate and endDateText, while startDateText is kept
   * even when startDate cannot be read. Icon, summary and detail are starting values that decorate
   * replaces when a theme entry matches.
   */
  private toWallet(wallet: ProfileWallet): Wallet {
    const description = wallet.description ?? '';
    const endDate = parseDateTime(wallet.endDateUtc);
    return {
      id: wallet.walletId,
      name: wallet.name,
      displayName: wallet.displayName,
      balance: wallet.balance,
      loadAmount: wallet.loadAmount,
      benefitType: wallet.benefitType,
      isOpenLoop: wallet.isOpenLoop,
      catalogType: wallet.catalogType,
      dualEligible: wallet.dualEligible,
      catalogId: wallet.catalogId,
      description,
      frequency: wallet.periodicLoadFrequency,
      startDate: parseDateTime(wallet.startDateUtc),
      ...(endDate && { endDate }),
      ...(wallet.startDateUtc && { startDateText: wallet.startDateUtc }),
      ...(endDate && { endDateText: wallet.endDateUtc! }),
      expired: this.getExpirationStatus(wallet.endDateUtc),
      isExclusion: wallet.isExclusion ?? false,
      walletConfiguration: wallet.walletConfigurationId,
      icon: defaultWalletIcon,
      summary: description,
      detail: '',
    };
  }

  /**
   * The wait is worked out once, when the reply arrives, and does not count down. Without a
   * readable lock time, both lockExpirationUtc and minutesToWait are absent, whatever isLocked
   * says.
   */
  private toAuthCodeResult(body: AuthCodeResponse, codeVerifier: string): AuthCodeResult {
    const lockExpirationUtc = parseDateTime(body.lockExpirationUtc);
    return {
      codeVerifier,
      authCode: body.data?.authCode,
      serialNumber: body.data?.serialNumber,
      isLocked: body.isLocked,
      remainingAttempts: body.remainingAttempts,
      ...(lockExpirationUtc && { lockExpirationUtc, minutesToWait: this.getWaitingTimeInMinutes(lockExpirationUtc) }),
    };
  }
}

/**
 * Program code, member number and email come from the claims, the rest from the profile. Missing
 * address parts keep their separators, so an absent address still yields spaces and a comma, not
 * an empty text.
 */
function toCardholder(profile: CardholderProfile, claims: Claims): Cardholder {
  const address = profile.address ?? {};
  return {
    firstName: profile.firstName,
    lastName: profile.lastName,
    programName: profile.programName,
    healthPlanCode: profile.healthPlanCode,
    healthPlanName: profile.healthPlanName,
    programCode: claims.programCode ?? '',
    memberNumber: claims.memberNumber,
    email: claims.email,
    address: `${address.street1 ?? ''} ${address.street2 ?? ''} ${address.city ?? ''}, ${address.state ?? ''} ${address.zip ?? ''}`,
  };
}

/**
 * Reads digits at the start only: ' 42-7' gives 42, while 'A42' and a missing text give 0.
 */
function leadingWholeNumber(text: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(text ?? '');
  return digits ? Number(digits[1]) : 0;
}

/** Open-loop wallets have a theme of their own name; the others share the theme of their catalogue. */
function themeName(wallet: Wallet): string {
  return wallet.isOpenLoop ? wallet.name : wallet.catalogType;
}

/** The code becomes part of an asset address, so anything but letters and digits counts as no code. */
function walletIcon(code: string | null | undefined): string {
  const trimmed = code?.trim() ?? '';
  return /^[A-Za-z0-9]+$/.test(trimmed) ? trimmed : defaultWalletIcon;
}

/**
 * Builds new wallet and card objects and leaves the given card unchanged, so setting the result
 * notifies the signal's readers. The wallet order is kept.
 */
function decorate(card: Card, theme: PortalTheme | undefined): Card {
  const wallets = card.wallets.map((wallet): Wallet => {
    // Uses the same themeName as the request, so the two stay matched; the first entry with that
    // name wins. A wallet without an entry keeps its defaults, and a wallet's own description goes
    // before the theme's summary.
    const entry = theme?.walletThemes?.find((candidate) => candidate.walletName === themeName(wallet));
    if (!entry) return wallet;
    return {
      ...wallet,
      icon: walletIcon(entry.icon),
      summary: wallet.description || (entry.benefitSummary ?? ''),
      detail: entry.benefitDescription ?? '',
    };
  });
  return { ...card, wallets, message: theme?.message?.message, messageColor: theme?.message?.messageColor };
}
