import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MsalBroadcastService, MsalService } from '@azure/msal-angular';
import { AccountInfo, InteractionStatus } from '@azure/msal-browser';
import { ProgressSpinnerModule } from 'primeng/progressspinner';
import { filter, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LogoComponent } from '../../../shared/logo/logo.component';

const RETRY_MS = 500;

/**
 * Where the identity provider returns after a token request by redirect: waits until the renewed account carries the
 * member's claims, then opens the dashboard, or gives up after eleven checks and opens the landing page.
 */
@Component({
  selector: 'qv-redirection',
  imports: [ProgressSpinnerModule, LogoComponent],
  template: `
    <main class="qv-redirection">
      <qv-logo size="sm" />
      <h1 class="qv-redirection-header">Just a moment.</h1>
      <p>We're processing your info.</p>
      <p-progressSpinner
        strokeWidth="8"
        fill="#EEEEEE"
        animationDuration=".5s"
        styleClass="qv-redirection-spinner"
        ariaLabel="Loading..."
      />
      <p>Loading...</p>
    </main>
  `,
  styles: `
    .qv-redirection {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100vh;
      text-align: center;
    }
    .qv-redirection-header {
      font-size: 1.5rem;
      margin: 1rem 0 0.5rem;
    }
    :host ::ng-deep .qv-redirection-spinner {
      display: block;
      width: 50px;
      height: 50px;
      margin: 0.5rem auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedirectionComponent implements OnInit {
  private readonly identityClient = inject(MsalService);
  private readonly identityEvents = inject(MsalBroadcastService);
  private readonly authService = inject(AuthService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  maxTry = 10;
  retryTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.retryTimeout));
  }

  ngOnInit(): void {
    if (this.platform.isIos()) {
      this.redirectIfLoggedIn();
      return;
    }
    // Until the client has taken in the return, the active account still holds the old ID token's claims.
    this.identityEvents.inProgress$
      .pipe(
        filter((status) => status === InteractionStatus.None),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.redirectIfLoggedIn());
  }

  redirectIfLoggedIn(): void {
    if (this.hasClaims()) {
      void this.router.navigate([RoutePaths.dashboard.path]).catch(() => false);
      return;
    }
    if (this.maxTry > 0) {
      this.retryTimeout = setTimeout(() => {
        this.maxTry -= 1;
        this.redirectIfLoggedIn();
      }, RETRY_MS);
      return;
    }
    void this.router.navigate([RoutePaths.home.rootPath]).catch(() => false);
  }

  private hasClaims(): boolean {
    const account = this.identityClient.instance.getActiveAccount();
    // iOS holds its tokens outside the identity client, and its answer needs no account.
    if (this.platform.isIos()) return this.authService.hasCustomClaims(account as AccountInfo);
    // No account yet is no claims yet.
    return !!account && this.authService.hasCustomClaims(account);
  }
}
