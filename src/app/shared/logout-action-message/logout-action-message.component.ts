/*
 * Lets the user confirm or drop a sign-out in place, without a dialog. The log out press runs two
 * steps from the template: it stores the card message flag, then starts the sign-out, and neither
 * waits for the other. On a native platform a successful sign-out leads on to the home root path,
 * while on the web this component does nothing further. Cancelling touches no service and only
 * tells the host.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformService } from '../../core/platform/platform.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { StorageKeys } from '../../core/storage/storage-keys';
import { StorageService } from '../../core/storage/storage.service';

/** The in-place logout confirmation of the side menu and the no-active-benefits page. */
@Component({
  selector: 'qv-logout-action-message',
  template: `
    <div class="qv-logout-action">
      <p class="qv-logout-action-title" i18n="@@logout-message-title">Are you sure you want to log out?</p>
      @if (isMobileNative) {
        <p class="qv-logout-action-lines">
          <span i18n="@@logout-message-line-one">Your card information will be removed</span>
          <span i18n="@@logout-message-line-two">from this device and will have to be</span>
          <span i18n="@@logout-message-line-three">added again to view your benefits.</span>
        </p>
      }
      <button
        type="button"
        class="qv-button-black qv-logout-action-button"
        (click)="enableCardMessage(); logout()"
        i18n="@@logout-message-action-button"
      >
        Log Out
      </button>
      <button
        type="button"
        class="qv-logout-action-cancel"
        (click)="cancelLogOut.emit()"
        i18n="@@cancel-logout-message-action"
      >
        Cancel
      </button>
    </div>
  `,
  styles: `
    .qv-logout-action {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      text-align: center;
    }
    .qv-logout-action-title {
      margin: 0;
      font-weight: 700;
    }
    .qv-logout-action-lines {
      display: flex;
      flex-direction: column;
      margin: 0;
    }
    .qv-logout-action-button {
      width: 100%;
    }
    .qv-logout-action-cancel {
      padding: 0.25rem;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutActionMessageComponent {
  /**
   * The component keeps no open or closed state, so taking it off the screen after this event is
   * up to the host.
   */
  readonly cancelLogOut = output<void>();

  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly storageService = inject(StorageService);
  private readonly platformService = inject(PlatformService);

  /**
   * Read once at creation and used for both the warning lines and the navigation, so the two
   * agree. It must stay below the platformService field, because field initialisers run from top
   * to bottom.
   */
  readonly isMobileNative = this.platformService.isNative();

  /** Shows the phone banner again after the next sign-in; not waited for. */
  enableCardMessage(): void {
    // The stored value is the text 'false', not a boolean. The empty error handler keeps a failed
    // write from surfacing as an unhandled error, and the sign-out goes on regardless.
    this.storageService
      .setStorageValue({ key: StorageKeys.hideCardMessage, value: 'false' })
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  logout(): void {
    // A refused logout (or a second press while one runs) leaves the confirmation for another try.
    this.authService
      .logout()
      .pipe(take(1))
      .subscribe({
        // The first value counts as success whatever it holds, since it is not read. A rejected
        // navigation is turned into false, so it leaves no unhandled rejection behind.
        next: () => {
          if (this.isMobileNative) void this.router.navigate([RoutePaths.home.rootPath]).catch(() => false);
        },
        // Without this handler RxJS would report the refusal as an unhandled error.
        error: () => undefined,
      });
  }
}
