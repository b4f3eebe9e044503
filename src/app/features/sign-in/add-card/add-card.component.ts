/*
 * Takes a signed-in member through connecting a card. `next` sends the number to the back end and
 * opens step two with the challenge it names; `connect` sends number and answer together and acts
 * on the outcome. The card state lives in one `CardEntry`, whose signals are exposed here for the
 * template. A refusal at either step shows a toast and returns to an empty step one. A success
 * renews the token, which on the web leaves the page and on a device leads to the dashboard.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { AddCardResult } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { firstOf } from '../../../core/rx/first-of';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { SpinnerComponent } from '../../../shared/spinner/spinner.component';
import { CardInputComponent } from '../challenge-inputs/card-input.component';
import { ChallengeAnswerComponent } from '../challenge-inputs/challenge-answer.component';
import { CardEntry } from '../card-entry';
import { cardValidationFailed } from '../card-validation-failed';
import { AddCardAccountType } from './add-card-account-type';

const ACTIVATION_COMPLETED = 'ActivationCompleted';
const ADD_CARD_FAILED = 'AddCardFailedEvent';

/** Connects a card to a signed-in account: card number, the back end's challenge, then the answer. */
@Component({
  selector: 'qv-add-card',
  imports: [CardInputComponent, ChallengeAnswerComponent, LanguageToggleComponent, LogoComponent, SpinnerComponent],
  templateUrl: './add-card.component.html',
  styleUrls: ['../sign-in-buttons.css', '../card-login/card-login.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCardComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly authService = inject(AuthService);
  private readonly loggerService = inject(LoggerService);
  private readonly messageService = inject(MessageService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * One entry per page instance. The fields below are the same signal objects, not copies, so a
   * write through either name is seen by both.
   */
  private readonly entry = new CardEntry();
  readonly cardNumber = this.entry.cardNumber;
  readonly secondaryId = this.entry.secondaryId;
  readonly secondaryLabel = this.entry.secondaryLabel;
  readonly challengeType = this.entry.challengeType;
  readonly disableCardNumber = this.entry.disableCardNumber;
  /**
   * True while `connect` is at work; both of its outcomes set it back to false.
   */
  readonly displayModal = signal(false);
  /** Compared only, never shown: it comes from the address. */
  readonly addCardAccountType = signal<string>(AddCardAccountType.new);

  protected readonly accountType = AddCardAccountType;
  protected readonly isWeb = !this.platform.isNative();
  protected readonly stepTwo = this.entry.stepTwo;

  ngOnInit(): void {
    this.displayModal.set(false);
    // The parameter is followed rather than read once, because the router can reuse this component
    // when only the parameter changes.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // `||` rather than `??`, so an empty parameter also falls back to `new`.
      this.addCardAccountType.set(params.get('type') || AddCardAccountType.new);
    });
  }

  /**
   * Step one. Without a number it does nothing. A usable label locks the number and opens step two
   * through `takeChallenge`.
   */
  async next(): Promise<void> {
    const cardNumber = this.cardNumber();
    if (!cardNumber) return;
    const label = await firstOf(this.cardholderService.getSecondaryIdByCardNumber(cardNumber), undefined);
    // No answer and an empty label are both treated as a failed validation, so the number is
    // cleared and has to be typed again.
    if (label === undefined || label === null || label === '') {
      this.toast(cardValidationFailed());
      this.reset();
      return;
    }
    this.entry.takeChallenge(label);
  }

  /**
   * Step two. It needs both number and answer, and ends in `reset` whether the card was connected
   * or not.
   */
  async connect(): Promise<void> {
    const cardNumber = this.cardNumber();
    const answer = this.secondaryId();
    if (!cardNumber || !answer) return;
    this.displayModal.set(true);
    // The fallback is `validationFailed`, so a call that yields this fallback takes the same path
    // as a refused answer.
    const result = await firstOf(
      this.cardholderService.connectCard(cardNumber, answer),
      AddCardResult.validationFailed,
    );
    if (result === AddCardResult.success) {
      // Logged before the token is renewed, because on the web that call navigates away from the
      // page.
      void this.loggerService.logEvent(ACTIVATION_COMPLETED);
      try {
        // On the web this leaves for the identity provider and comes back to the redirect landing.
        await firstValueFrom(this.authService.acquireTokenRedirect(), { defaultValue: undefined });
        // Only on a device does the code carry on to the dashboard itself; on the web the redirect
        // decides where the member lands.
        if (this.platform.isNative()) await this.router.navigate([RoutePaths.dashboard.path]);
      } catch (error) {
        // The card is attached: only the renewal failed, so no failure toast.
        this.loggerService.logException(error);
      }
      // Reached after a renewal and after a caught failure alike, since the card is connected in
      // both cases.
      this.displayModal.set(false);
      this.reset();
      return;
    }
    this.displayModal.set(false);
    void this.loggerService.logEvent(ADD_CARD_FAILED);
    // An already connected card has its own text; the other failures share the general validation
    // message.
    this.toast(result === AddCardResult.alreadyExists ? alreadyExists() : cardValidationFailed());
    this.reset();
  }

  reset(): void {
    this.entry.clear();
  }

  back(): void {
    this.location.back();
  }

  /**
   * On a device the app navigates to the home page after the sign-out; on the web nothing further
   * happens here. A stream that ends without a value still counts as done, and failures are
   * swallowed.
   */
  logout(): void {
    firstValueFrom(this.authService.logout(), { defaultValue: undefined })
      .then(() => (this.platform.isNative() ? this.router.navigate([RoutePaths.home.rootPath]) : undefined))
      .catch(() => undefined);
  }

  private toast(detail: string): void {
    this.messageService.add({ key: 'notification', severity: 'error', summary: '', detail });
  }
}

/**
 * A function, so the text is looked up when the toast is shown. The constant stands below the
 * class, which works because it is first read in `connect`, long after the module has been
 * evaluated.
 */
const alreadyExists = () =>
  $localize`:@@error-add-card-already-exists: Oops! This card is already associated to an existing account.`;
