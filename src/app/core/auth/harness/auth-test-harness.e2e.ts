import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Route, Router, Routes } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CardholderHttpService } from '../../cardholder/cardholder-http.service';
import { RoutePaths } from '../../routing/route-paths';
import { AuthGuard } from '../../guards/auth.guard';
import { MaintenanceGuard } from '../../guards/maintenance.guard';
import { AuthService } from '../auth.service';
import { Claims } from '../claims';
import { TokenService } from '../token.service';
import { RetailerTestHarnessComponent } from './retailer-test-harness.component';

/** Browser-test page: drives the authentication service and the HTTP layer against the fake back end. */
@Component({
  selector: 'qv-auth-test-harness',
  template: `
    <h1>Authentication harness</h1>
    <p>Signed in: {{ loggedIn() ? 'yes' : 'no' }}</p>
    <p>Access token: {{ accessToken() ? 'held' : 'none' }}</p>
    <p>Result: {{ result() }}</p>
    <pre aria-label="Claims">{{ claims() }}</pre>
    <button type="button" (click)="redeem()">Redeem code</button>
    <button type="button" (click)="handOff()">Hand off tokens</button>
    <button type="button" (click)="renew()">Renew token</button>
    <button type="button" (click)="readClaims()">Read claims</button>
    <button type="button" (click)="logout()">Log out</button>
    <button type="button" (click)="readProfileTwice()">Read profile twice</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthTestHarnessComponent {
  private readonly authService = inject(AuthService);
  private readonly tokenService = inject(TokenService);
  private readonly cardholderHttp = inject(CardholderHttpService);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly loggedIn = toSignal(this.authService.loggedIn(), { initialValue: false });
  protected readonly accessToken = toSignal(this.authService.getAccessToken(), { initialValue: '' });
  protected readonly result = signal('none');
  protected readonly claims = signal('');

  protected async redeem(): Promise<void> {
    const ok = await firstValueFrom(
      this.authService.loginWithAuthCode(this.query.get('code') ?? '', this.query.get('verifier') ?? ''),
    );
    this.result.set(`redeemed ${ok}`);
  }

  protected async handOff(): Promise<void> {
    try {
      await this.tokenService.setTokens(this.query.get('idToken'), this.query.get('refreshToken'));
      this.result.set('handed off');
    } catch (error) {
      this.result.set(`hand-off failed: ${(error as Error).message}`);
    }
  }

  protected async renew(): Promise<void> {
    try {
      await firstValueFrom(this.authService.acquireTokenSilent(), { defaultValue: undefined });
      this.result.set('renewed');
    } catch {
      this.result.set('renewal failed');
    }
  }

  protected async readClaims(): Promise<void> {
    const claims: Claims = await firstValueFrom(this.authService.getClaims());
    this.claims.set(JSON.stringify(claims));
  }

  /** Two identical profile reads at once, as two parts of a page may make them. */
  protected async readProfileTwice(): Promise<void> {
    const { programCode = '', memberNumber } = await firstValueFrom(this.authService.getClaims());
    const read = () => firstValueFrom(this.cardholderHttp.getCardholderProfile(programCode, memberNumber));
    const replies = await Promise.all([read(), read()]);
    this.result.set(`profiles ${replies.filter((reply) => reply?.success).length}`);
  }

  protected async logout(): Promise<void> {
    await firstValueFrom(this.authService.logout(), { defaultValue: undefined });
    this.result.set('logged out');
  }
}

/** Shows which page a navigation reached, where that page's own route is not in this build yet. */
@Component({
  selector: 'qv-route-stand-in',
  template: `<h1>Stand-in page</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteStandInComponent {}

/** Landing targets of the single sign-on pages; each stands in only while the root table lacks it. */
const STAND_IN_PATHS = ['products', 'locations', 'support', 'ssoredirection/:landingPage'];
/** Pages that other pages are opened from in the tests; like the real ones, they need a signed-in member. */
const SIGNED_IN_STAND_IN_PATHS = ['transactions'];

function routeStandIns(router: Router): Routes {
  const present = new Set(router.config.map((route) => route.path));
  const standIn = (path: string, canActivate: Route['canActivate']): Route => ({
    path,
    component: RouteStandInComponent,
    canActivate,
  });
  return [
    ...STAND_IN_PATHS.filter((path) => !present.has(path.split('/')[0])).map((path) =>
      standIn(path, [MaintenanceGuard]),
    ),
    ...SIGNED_IN_STAND_IN_PATHS.filter((path) => !present.has(path)).map((path) =>
      standIn(path, [MaintenanceGuard, AuthGuard]),
    ),
  ];
}

export const authTestHarnessProviders: (Provider | EnvironmentProviders)[] = [
  provideEnvironmentInitializer(() => {
    const router = inject(Router);
    // Start-up removes the account page's route; this copy keeps its guards, data and resolver reachable in tests.
    const myAccount = router.config.find((route) => route.path === RoutePaths.myAccount.path);
    router.resetConfig([
      { path: 'e2e-auth', component: AuthTestHarnessComponent },
      { path: 'e2e-retailers', component: RetailerTestHarnessComponent },
      ...(myAccount ? [{ ...myAccount, path: 'e2e-myaccount' }] : []),
      // The account sign-in landing has no route of its own.
      {
        path: 'e2e-login',
        loadComponent: () => import('../../../features/sign-in/login/login.component').then((m) => m.LoginComponent),
      },
      ...router.config,
      ...routeStandIns(router),
    ]);
  }),
];
