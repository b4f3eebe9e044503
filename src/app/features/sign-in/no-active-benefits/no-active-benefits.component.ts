/*
 * Shows two ways on: viewInactive switches the cardholder service to the inactive view and opens
 * the dashboard, while the log-out button gives way to a message that can be cancelled. Which of
 * the two log-out controls is on screen hangs on logOutActionMessage$, read in the template
 * through the async pipe, so each new value also marks this OnPush view for checking.
 * setLogOutActionMessage changes that value and then moves the keyboard focus, which has to wait
 * until the swap has been rendered.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { ReplaySubject, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { LogoutActionMessageComponent } from '../../../shared/logout-action-message/logout-action-message.component';

/** Where a member lands whose card has wallets but none active: look at them anyway, or log out. */
@Component({
  selector: 'qv-no-active-benefits',
  imports: [AsyncPipe, LanguageToggleComponent, LogoComponent, LogoutActionMessageComponent],
  template: `
    <div class="qv-nab-grid">
      <div class="qv-nab-panel">
        <qv-language-toggle position="center" [usePrimaryColor]="true" />
        <div class="qv-nab-logo"><qv-logo size="sm" /></div>
        <h1 class="qv-nab-text">
          <span i18n="@@no-active-benefit-text">It looks like you don't have any</span>
          <span i18n="@@no-active-benefit-second-text">active benefits.</span>
        </h1>
        <button type="button" class="qv-nab-view" (click)="viewInactive()" i18n="@@no-active-benefit-view">
          View Inactive Benefits
        </button>
        @if (logOutActionMessage$ | async) {
          <qv-logout-action-message (cancelLogOut)="setLogOutActionMessage(false)" />
        } @else {
          <button
            #logOutLink
            type="button"
            class="qv-nab-log-out"
            (click)="setLogOutActionMessage(true)"
            i18n="@@no-active-benefit-log-out"
          >
            Log Out
          </button>
        }
      </div>
      <div></div>
    </div>
  `,
  styles: `
    .qv-nab-grid {
      display: grid;
      grid-template-columns: 1fr;
      min-height: 100%;
    }
    @media (min-width: 768px) {
      .qv-nab-grid {
        grid-template-columns: 1fr 1fr;
      }
    }
    @media (min-width: 1200px) {
      .qv-nab-grid {
        grid-template-columns: 1fr 2fr;
      }
    }
    .qv-nab-panel {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1.25rem;
      padding: 2rem 1.5rem;
      background: #ffffff;
      text-align: center;
    }
    .qv-nab-panel qv-language-toggle {
      align-self: stretch;
      color: var(--primary-color);
    }
    .qv-nab-text {
      display: flex;
      flex-direction: column;
      margin: 0;
      font-size: 1.5rem;
    }
    .qv-nab-view {
      width: 100%;
      padding: 0.75rem 1.25rem;
      border: 1px solid #000000;
      border-radius: 0.375rem;
      background: #ffffff;
      color: #000000;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .qv-nab-log-out {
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
export class NoActiveBenefitsComponent {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly cardholderService = inject(CardholderService);
  private readonly platformService = inject(PlatformService);
  /**
   * Kept because afterNextRender is called from a click handler, outside any injection context,
   * and would throw there without an injector passed to it.
   */
  private readonly injector = inject(Injector);
  /**
   * Gives access to the rendered DOM of the child message component: its buttons belong to the
   * child's own template, so a view query here cannot find them.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly viewPath = RoutePaths.dashboard.rootPath;
  readonly homePath = RoutePaths.home.rootPath;
  /**
   * The buffer of one hands the latest value to the async pipe, which subscribes only when the
   * template first renders, after the constructor has already emitted.
   */
  readonly logOutActionMessage$ = new ReplaySubject<boolean>(1);
  private readonly logOutLink = viewChild<ElementRef<HTMLButtonElement>>('logOutLink');

  constructor() {
    this.logOutActionMessage$.next(false);
  }

  viewInactive(): void {
    // Set before navigating, so that the choice is already in the service when the dashboard route
    // starts to load.
    this.cardholderService.setViewInactive();
    // A navigation that rejects is turned into false, which leaves the member on this page without
    // an unhandled rejection.
    void this.router.navigate([this.viewPath]).catch(() => false);
  }

  /**
   * Called with true by the log-out button and with false when the message emits cancelLogOut. The
   * value goes out first, so the render that follows performs the swap and the callback finds the
   * new element.
   */
  setLogOutActionMessage(value: boolean): void {
    this.logOutActionMessage$.next(value);
    // The pressed control goes away with the swap: the focus moves to what takes its place.
    afterNextRender(
      () => {
        // True looks for the first button inside the message; false uses the recreated log-out
        // button. If neither is found, the focus is left as it is.
        const target = value
          ? this.host.nativeElement.querySelector<HTMLElement>('qv-logout-action-message button')
          : this.logOutLink()?.nativeElement;
        target?.focus();
      },
      { injector: this.injector },
    );
  }

  logout(): void {
    this.authService
      .logout()
      .pipe(take(1))
      .subscribe({
        next: () => {
          if (this.platformService.isNative()) void this.router.navigate([this.homePath]).catch(() => false);
        },
        error: () => undefined,
      });
  }
}
