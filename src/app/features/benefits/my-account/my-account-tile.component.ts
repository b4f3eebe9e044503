/*
 * Shows the account links and runs the password change behind a blocking spinner dialog. The auth
 * service gets a return path worked out from the card's wallets and the current page, and its
 * stream then drives the rest. A value logs completion and closes the dialog, in the phone app
 * only after going to the dashboard; an error or an end without a value just closes it. The change
 * button is offered only once the member is known not to use single sign-on.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { catchError, of, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { SpinnerComponent } from '../../../shared/spinner/spinner.component';

/** The account tile: the password change and the ways to the support page. */
@Component({
  selector: 'qv-my-account-tile',
  imports: [RouterLink, SpinnerComponent],
  template: `
    <div class="qv-tile">
      <img
        class="qv-tile-logo"
        src="assets/nuvora-network-logo.PNG"
        i18n-alt="@@myaccount-img"
        alt="My Account Image"
      />
      <h2 class="qv-tile-title" i18n="@@myaccount-title">My Account</h2>
      <p i18n="@@myaccount-description">Want to learn more about your benefit program?</p>
      <ul class="qv-tile-links">
        @if (isSso() === false) {
          <li>
            <button type="button" class="qv-tile-link" (click)="changePassword()" i18n="@@myaccount-change-password">
              Change Password
            </button>
          </li>
        }
        <li><a [routerLink]="supportPath" i18n="@@myaccount-support">Support</a></li>
        <li><a [routerLink]="supportPath" i18n="@@myaccount-faq">FAQ</a></li>
      </ul>
    </div>
    <qv-spinner [(displaySpinnerModal)]="displayModal" />
  `,
  styles: `
    .qv-tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 1.5rem;
      border-radius: 0.5rem;
      background: #ffffff;
      text-align: center;
    }
    .qv-tile-logo {
      max-width: 10rem;
      height: auto;
    }
    .qv-tile-title {
      margin: 1rem 0 0.25rem;
      font-size: 1.5rem;
    }
    .qv-tile-links {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .qv-tile-link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--primary-color);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountTileComponent {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly cardholderService = inject(CardholderService);
  private readonly loggerService = inject(LoggerService);
  private readonly platformService = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Bound both ways to the spinner, so the spinner can also write to it.
   */
  readonly displayModal = signal(false);
  protected readonly supportPath = RoutePaths.support.rootPath;
  /**
   * Has three states: undefined while the answer is pending or after it failed, then true or
   * false. The template tests for exactly false, so the password button stays hidden in the
   * undefined state instead of flashing up for a single sign-on member.
   */
  protected readonly isSso = toSignal(
    this.authService.isSso().pipe(
      take(1),
      catchError(() => of(undefined)),
    ),
    {
      initialValue: undefined,
    },
  );

  changePassword(): void {
    void this.loggerService.logEvent(LogEvents.myaccount.changePwdInitiated);
    // Opened before subscribing, because a journey may end synchronously; opening it afterwards
    // would leave the dialog up with nothing left to close it.
    this.displayModal.set(true);
    // Local to each call. Since take(1) completes the stream right after its first value, the
    // complete handler runs after a success too and needs this to tell the two endings apart.
    let completed = false;
    this.authService
      .changePassword(this.returnPath())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          completed = true;
          void this.loggerService.logEvent(LogEvents.myaccount.changePwdCompleted);
          if (this.platformService.isNative()) {
            // The dialog covers the page until the navigation settles, and finally closes it even
            // if the navigation does not succeed.
            void this.router.navigate([RoutePaths.dashboard.path]).finally(() => this.displayModal.set(false));
          } else {
            this.displayModal.set(false);
          }
        },
        // A journey that ends without a value (iOS ends at once) or fails must not leave the blocking dialog open.
        error: () => this.displayModal.set(false),
        // Closing here without the check would remove the dialog in the phone app while the
        // dashboard is still opening.
        complete: () => {
          if (!completed) this.displayModal.set(false);
        },
      });
  }

  /** Back to the no-active-benefits page when the card has nothing active, unless the member is already there. */
  private returnPath(): string {
    // Undefined when no card is loaded or the card has no wallet list. That counts as unknown
    // rather than as nothing active, so the path stays the account page.
    const wallets = this.cardholderService.card()?.wallets;
    // An empty list does count as nothing active, since some() finds no match in it. One expired
    // and one active wallet give false.
    const nothingActive = !!wallets && !wallets.some((wallet) => !wallet.expired);
    // With only expired wallets, a start from the account page returns to the no-active-benefits
    // page, and a start from that page returns to the account page.
    return nothingActive && this.router.url !== RoutePaths.noActiveBenefits.rootPath
      ? RoutePaths.noActiveBenefits.rootPath
      : RoutePaths.myAccount.rootPath;
  }
}
