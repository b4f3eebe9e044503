/*
 * Runs a two-step sign-in whose form state sits in signals shared with the template. Query
 * parameters decide the mode first, then a signed-in member is sent to the dashboard, a remembered
 * card is replayed on native, or the form waits for input. Typed and replayed entries both fetch a
 * challenge label, trade the answer for an auth code and meet in signInWithCode(), which redeems
 * it through loginWithAuthCode(). Failed steps mostly end in an error toast, with the spinner
 * signal lowered on the way out.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { Checkbox } from 'primeng/checkbox';
import { take } from 'rxjs';
import { AppVersionUpdateService } from '../../../core/app-update/app-version-update.service';
import { AuthService } from '../../../core/auth/auth.service';
import { SsoIdentityClient } from '../../../core/auth/sso-identity-client';
import { AuthCodeResult } from '../../../core/cardholder/auth-code-result.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeedbackEvents } from '../../../core/feedback/feedback-events';
import { FeatureFlagKeys, FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { firstOf } from '../../../core/rx/first-of';
import { SavedCard, SecureStorageCardService } from '../../../core/storage/secure-storage-card.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { ExternalLinks } from '../../../shared/footer/external-links';
import { ForceUpdateComponent } from '../../../shared/force-update/force-update.component';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { shownOnce } from '../../../shared/shown-once';
import { SpinnerComponent } from '../../../shared/spinner/spinner.component';
import { CardChallengeType, ChallengeLabel } from '../challenge-inputs/card-challenge-type';
import { CardInputComponent } from '../challenge-inputs/card-input.component';
import { ChallengeAnswerComponent } from '../challenge-inputs/challenge-answer.component';
import { CardEntry } from '../card-entry';
import { cardValidationFailed } from '../card-validation-failed';
import { HcaptchaComponent } from '../hcaptcha/hcaptcha.component';

/**
 * The card sign-in: card number, then the back end's challenge, consent and captcha. On the phone it also adds a
 * further card and replays the selected remembered one.
 */
@Component({
  selector: 'qv-card-login',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    Checkbox,
    CardInputComponent,
    ChallengeAnswerComponent,
    HcaptchaComponent,
    LanguageToggleComponent,
    LogoComponent,
    SpinnerComponent,
    ForceUpdateComponent,
  ],
  templateUrl: './card-login.component.html',
  styleUrls: ['../sign-in-buttons.css', './card-login.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardLoginComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly authService = inject(AuthService);
  private readonly ssoIdentityClient = inject(SsoIdentityClient);
  private readonly secureStorageCardService = inject(SecureStorageCardService);
  private readonly secureStorageService = inject(SecureStorageService);
  private readonly appVersionUpdateService = inject(AppVersionUpdateService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly loggerService = inject(LoggerService);
  private readonly apptentiveProviderService = inject(ApptentiveProviderService);
  private readonly messageService = inject(MessageService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The signals below are the entry's own objects, not copies, so entry.takeChallenge() and
   * entry.clear() show up in the template without further wiring.
   */
  private readonly entry = new CardEntry();
  readonly cardNumber = this.entry.cardNumber;
  readonly secondaryId = this.entry.secondaryId;
  readonly secondaryLabel = this.entry.secondaryLabel;
  readonly challengeType = this.entry.challengeType;
  readonly disableCardNumber = this.entry.disableCardNumber;
  readonly privacyPolicyAccepted = signal(false);
  readonly isAddCard = signal(false);
  readonly isCardSelection = signal(false);
  readonly showCaptcha = signal(false);
  readonly captchaResponse = signal('');
  /**
   * Drives the spinner and is shared by the asynchronous paths here. A path that raises it has to
   * lower it at each of its exits, or the page stays covered.
   */
  readonly displayModal = signal(false);
  readonly displayForceUpdateModal = signal(false);
  protected readonly spinnerCreated = shownOnce(this.displayModal);
  protected readonly forceUpdateCreated = shownOnce(this.displayForceUpdateModal);
  /** Each new value creates a fresh captcha widget. */
  protected readonly captchaInstance = signal(0);

  /**
   * Templates can reach class members but not imports, so the enum is exposed as a field.
   */
  protected readonly cardChallengeType = CardChallengeType;
  protected readonly privacyPolicyLink = ExternalLinks.privacyPolicy;
  protected readonly stepTwo = this.entry.stepTwo;

  /**
   * An arrow function in a field keeps `this` bound when it is handed on as a callback. The empty
   * error handler stops a failed update from surfacing as an unhandled error.
   */
  readonly performUpdate = (): void => {
    this.appVersionUpdateService
      .performUpdate()
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  };

  ngOnInit(): void {
    // The map emits at once and again when the query changes while this instance stays alive, so
    // followQuery() can run more than once per component.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      void this.followQuery(query.get('isAddCard') === 'true', query.get('isCardSelection') === 'true');
    });
  }

  /**
   * The login state is awaited only when adding a card is asked for. With isAddCard=true and
   * nobody signed in, the mode ends up false and the flow goes on to redirectIfLoggedIn() like a
   * plain sign-in.
   */
  private async followQuery(asksAddCard: boolean, isCardSelection: boolean): Promise<void> {
    // Adding a card is for a signed-in member (My cards); signed out it is the plain sign-in, consent and all.
    const isAddCard = asksAddCard && (await firstOf(this.authService.settledLoggedIn(), false));
    this.isAddCard.set(isAddCard);
    // Has to be set before redirectIfLoggedIn() starts, because that method reads it to decide
    // whether a signed-in member may stay here.
    this.isCardSelection.set(isCardSelection);
    // Consent was given when the first card was added.
    if (isAddCard) this.privacyPolicyAccepted.set(true);
    else void this.redirectIfLoggedIn();
    // Until the flag arrives the captcha keeps its current state, initially off; an error leaves
    // it that way. Only a strict true turns it on.
    this.featureFlagService
      .getFlag(FeatureFlagKeys.hcaptcha, false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (value) => this.showCaptcha.set(value === true), error: () => undefined });
  }

  /**
   * One character is not enough: "4" keeps the button disabled, "42" enables it.
   * getChallengeType() itself checks only for an empty number, so this limit lives here.
   */
  isGetChallengeButtonDisabled(): boolean {
    const cardNumber = this.cardNumber();
    return !cardNumber || cardNumber.length <= 1;
  }

  /**
   * Answer, consent and, while the captcha is on, its token are all needed. With answer "12" and
   * consent given but no token, the last term is true and the button stays disabled; with the
   * captcha off the same input enables it.
   */
  isGetAuthCodeButtonDisabled(): boolean {
    const answer = this.secondaryId();
    const answered = !!answer && answer.length > 1;
    return !answered || !this.privacyPolicyAccepted() || (this.showCaptcha() && !this.captchaResponse());
  }

  async redirectIfLoggedIn(): Promise<void> {
    this.displayModal.set(true);
    const loggedIn = await firstOf(this.authService.settledLoggedIn(), false);
    // In card selection a signed-in member is not redirected: on native the code goes on to replay
    // the card now selected, on the web the form stays open.
    if (loggedIn && !this.isCardSelection()) {
      await this.navigateToDashboard();
      this.displayModal.set(false);
      return;
    }
    if (!this.platform.isNative()) {
      this.displayModal.set(false);
      return;
    }
    const card = await firstOf(this.secureStorageCardService.getSelectedCard(), undefined);
    // From here replay() and the sign-in it starts are responsible for lowering the spinner.
    if (card && isComplete(card)) {
      await this.replay(card);
      return;
    }
    // Reached only on native without a complete selected card. Neither call is awaited; the
    // spinner goes down when the storage clearing reports back, not when this method returns.
    this.checkForUpdate();
    this.recoverFromStorageFailure();
  }

  /** Enter in the card number: step 1's "Continue", while it is enabled. */
  continueWithCard(): void {
    // The number is still filled in during step two, so the button check alone would let Enter
    // request a second challenge.
    if (!this.isGetChallengeButtonDisabled() && !this.stepTwo()) void this.getChallengeType();
  }

  async getChallengeType(): Promise<void> {
    const cardNumber = this.cardNumber();
    if (!cardNumber) return;
    void this.loggerService.logEvent(LogEvents.login.loginInitiated);
    const label = await firstOf(this.cardholderService.getChallengeAuth(cardNumber), undefined);
    // A missing label means the lookup failed, and the form returns to an empty step one. A plain
    // falsy test would also catch labels that are present but falsy.
    if (label === undefined || label === null) {
      this.toast(cardValidationFailed());
      this.reset();
      return;
    }
    // An empty label locks the number too, but step 2 waits for a label to show.
    this.entry.takeChallenge(label);
  }

  async connect(): Promise<void> {
    // Repeats the button's rule, so a call that does not come through the button is held to the
    // same conditions.
    if (this.isGetAuthCodeButtonDisabled()) return;
    const cardNumber = this.cardNumber();
    const answer = this.secondaryId();
    if (!cardNumber || !answer) return;
    this.displayModal.set(true);
    const reply = await firstOf(
      this.cardholderService.getAuthCode(this.captchaResponse(), cardNumber, answer),
      undefined,
    );
    this.displayModal.set(false);
    // An auth code takes precedence over the other reply fields. The answer and label travel along
    // so that loginWithAuthCode() can remember the card.
    if (reply?.authCode) {
      await this.signInWithCode(reply, answer, this.secondaryLabel());
      return;
    }
    if (reply?.isLocked === true) {
      this.toast(lockedOut(reply.minutesToWait));
    } else {
      this.toast(cardValidationFailed());
      // Compared with undefined and null because 0 is a count to show. A reply with 2 attempts
      // left gives two toasts; no reply at all gives just the general one.
      if (reply?.remainingAttempts !== undefined && reply.remainingAttempts !== null)
        this.toast(attemptsRemaining(reply.remainingAttempts));
    }
    // Card number and answer are kept, so the member can correct the answer without going through
    // step one again.
    this.hCaptchaRerender();
    void this.loggerService.logEvent(LogEvents.login.loginFailed, {
      isLocked: reply?.isLocked,
      remainingAttempts: reply?.remainingAttempts,
      lockExpirationUtc: reply?.lockExpirationUtc,
    });
  }

  reset(): void {
    this.entry.clear();
    this.captchaResponse.set('');
    // When adding a card the consent was set by followQuery(). Clearing it here would leave the
    // answer button disabled, since a reset does not run that method again.
    if (!this.isAddCard()) this.privacyPolicyAccepted.set(false);
  }

  back(): void {
    this.reset();
    this.location.back();
  }

  onCaptchaResponse(token: string): void {
    this.captchaResponse.set(token);
  }

  onCaptchaErrorResponse(_error: unknown): void {
    return;
  }

  /** A fresh widget after a failed reply: the old token has been spent. */
  hCaptchaRerender(): void {
    // Emptying the token also disables the answer button while the captcha is on, until the new
    // widget delivers one.
    this.captchaResponse.set('');
    if (this.showCaptcha() && this.stepTwo()) this.captchaInstance.update((n) => n + 1);
  }

  /** The code is redeemed on a client of the single sign-on policy (web and Android). */
  configureIdentityForCardAuth(): Promise<void> {
    return this.ssoIdentityClient.configureIdentityForSso();
  }

  /** Answer and label are given only for a typed sign-in: a replayed card is not written again. */
  async loginWithAuthCode(
    code: string,
    codeVerifier: string,
    serialNumber: number | string | undefined,
    challengeAnswer?: string,
    challengeLabel?: ChallengeLabel,
  ): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = await firstOf(this.authService.loginWithAuthCode(code, codeVerifier), false);
    } catch {
      // Navigation is awaited before the spinner goes down, so the form is not uncovered while the
      // route is still changing. The refused sign-in below keeps the same order.
      await this.navigateHome();
      this.displayModal.set(false);
      return;
    }
    if (!signedIn) {
      this.toast(cardValidationFailed());
      await this.navigateHome();
      this.displayModal.set(false);
      return;
    }
    // Spelled out instead of tested for truthiness, so a numeric 0 would still count as a given
    // label.
    const labelGiven = challengeLabel !== undefined && challengeLabel !== null && challengeLabel !== '';
    // Stored on native only, as the selected card that redirectIfLoggedIn() asks for later. The
    // display text keeps the last four characters: "6001234" becomes "****1234".
    if (challengeAnswer && labelGiven && this.platform.isNative()) {
      // A card that cannot be remembered still signs in.
      await firstOf(
        this.secureStorageCardService.selectCardAndAddToStorage({
          serialNumber: toSerialNumber(serialNumber),
          // Kept as the back end sent it, so a replay compares like with like.
          challengeLabel: challengeLabel as string,
          challengeAnswer,
          maskedCard: `****${(this.cardNumber() ?? '').slice(-4)}`,
          selected: true,
        }),
        false,
      );
    }
    void this.loggerService.logEvent(LogEvents.login.loginCompleted);
    // Awaited before navigating, so the dashboard opens after the profile request has answered or
    // its fallback applies.
    await firstOf(this.cardholderService.loadProfileData(true), undefined);
    await this.navigateToDashboard();
    this.displayModal.set(false);
    if (this.isAddCard()) void this.apptentiveProviderService.triggerEvent(FeedbackEvents.addACardSuccessful);
  }

  checkForUpdate(): void {
    this.appVersionUpdateService
      .checkForUpdates()
      .pipe(take(1))
      .subscribe({ next: (required) => required && this.displayForceUpdateModal.set(true), error: () => undefined });
  }

  /** Without a complete selected card nothing stored can be trusted: every secure value goes. */
  recoverFromStorageFailure(): void {
    // Closing on next, error and complete covers a source that ends without a value. After a value
    // it runs twice, which is harmless because it just sets false again.
    const close = () => this.displayModal.set(false);
    this.secureStorageService
      .clearSecureStorage()
      .pipe(take(1))
      .subscribe({ next: close, error: close, complete: close });
  }

  private async replay(card: SavedCard): Promise<void> {
    // The assertion holds because the caller has already passed the card through isComplete(); a
    // new caller must do the same.
    const serialNumber = card.serialNumber!;
    // The card number is empty because storage holds only a masked one; the serial number
    // identifies the card instead.
    const label = await firstOf(this.cardholderService.getChallengeAuth('', serialNumber), undefined);
    // A stored answer fits only the challenge it was given for. A failed lookup lands here too,
    // since undefined never equals the non-empty label that isComplete() requires.
    if (label !== card.challengeLabel) {
      // The member sees step 1 and the card stays remembered.
      this.displayModal.set(false);
      return;
    }
    const reply = await firstOf(
      this.cardholderService.getAuthCode('', '', card.challengeAnswer, serialNumber),
      undefined,
    );
    if (reply?.authCode) {
      // Passing no answer or label makes loginWithAuthCode() skip its storage step.
      await this.signInWithCode(reply);
      return;
    }
    // The challenge still matched but brought no code, so the card is removed; otherwise the next
    // visit would replay the same answer.
    await firstOf(this.secureStorageCardService.removeCardFromStorageBySerialNumber(serialNumber), false);
    this.displayModal.set(false);
    this.toast(cardValidationFailed());
  }

  /**
   * Both callers check reply.authCode first, which the assertion below relies on.
   */
  private async signInWithCode(
    reply: AuthCodeResult,
    challengeAnswer?: string,
    challengeLabel?: ChallengeLabel,
  ): Promise<void> {
    // The client must be configured before the code is redeemed. If that fails the method stops
    // here and the code goes unused.
    if (!this.platform.isIos()) {
      try {
        await this.configureIdentityForCardAuth();
      } catch (error) {
        this.loggerService.logException(error);
        this.toast(cardValidationFailed());
        await this.navigateHome();
        this.displayModal.set(false);
        return;
      }
    }
    await this.loginWithAuthCode(
      reply.authCode!,
      reply.codeVerifier,
      reply.serialNumber,
      challengeAnswer,
      challengeLabel,
    );
  }

  /**
   * The object inside the command array becomes a matrix parameter on the path
   * (;fromInitialLoad=true), not a query parameter. Replacing the URL keeps Back from returning to
   * the sign-in page. A rejected navigation becomes false, so callers go on to lower the spinner.
   */
  private navigateToDashboard(): Promise<boolean> {
    return this.router
      .navigate([RoutePaths.dashboard.rootPath, { fromInitialLoad: 'true' }], { replaceUrl: true })
      .catch(() => false);
  }

  private navigateHome(): Promise<boolean> {
    return this.router.navigate([RoutePaths.home.rootPath], { replaceUrl: true }).catch(() => false);
  }

  private toast(detail: string): void {
    // The key routes the message to the toast outlet that carries the same key; an outlet with
    // another key would not show it.
    this.messageService.add({ key: 'notification', severity: 'error', summary: '', detail });
  }
}

/**
 * The serial number is compared with undefined and null because 0 is allowed, while an empty
 * answer or label makes the card unusable for a replay.
 */
function isComplete(card: SavedCard): boolean {
  return (
    card.serialNumber !== undefined && card.serialNumber !== null && !!card.challengeAnswer && !!card.challengeLabel
  );
}

function toSerialNumber(value: number | string | undefined): number | undefined {
  // Number('') is 0, so without this early return an empty value would turn into serial number 0.
  // Otherwise "17" gives 17, and "A17" gives NaN and therefore undefined.
  if (value === undefined || value === null || value === '') return undefined;
  const serialNumber = Number(value);
  return Number.isFinite(serialNumber) ? serialNumber : undefined;
}

// A lock without an end date leaves the count out rather than showing a made-up one.
const lockedOut = (minutesToWait: number | undefined) =>
  $localize`:@@error-add-card-failed-validation-locked:Sorry but you have submitted too many failed login attempts. Please wait ${minutesToWait ?? ''}:minutesToWait: minutes and try again.`;

/**
 * The name between colons after the expression is the placeholder that translations refer to, so
 * renaming it breaks their match. A value of 3 reads "3 login attempts remaining."
 */
const attemptsRemaining = (remainingAttempts: number) =>
  $localize`:@@error-add-card-failed-validation-remaining-attempts:${remainingAttempts}:remainingAttempts: login attempts remaining.`;
