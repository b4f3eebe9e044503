/*
 * Signs a member in from an ID token and a refresh token that arrive with the landing address.
 * Initialisation reads both and rewrites the address in one synchronous pass, then hands them to
 * an asynchronous sign-in. That configures the identity client, has the ID token verified, stores
 * the pair and goes to the dashboard; a refusal or an exception on the way leads to the home page
 * instead.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IdTokenVerifier } from '../../../core/auth/id-token-verifier';
import { SsoIdentityClient } from '../../../core/auth/sso-identity-client';
import { TokenService } from '../../../core/auth/token.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { takeLandingSecret } from '../../../core/sso/landing-secrets';
import { LoggerService } from '../../../core/telemetry/logger.service';

/** Entry of a partner's single sign-on that hands over an ID token and a refresh token in the address. */
@Component({
  selector: 'qv-sso',
  template: '<div></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoComponent implements OnInit {
  private readonly ssoIdentityClient = inject(SsoIdentityClient);
  private readonly idTokenVerifier = inject(IdTokenVerifier);
  private readonly tokenService = inject(TokenService);
  private readonly loggerService = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // The query is read only when takeLandingSecret gives null or undefined; any string it gives,
    // even an empty one, wins.
    const idToken = takeLandingSecret('idToken') ?? query.get('idToken') ?? '';
    const refreshToken = takeLandingSecret('refreshToken') ?? query.get('refreshToken') ?? '';
    // The tokens leave the address before anything else can read or record it.
    this.location.replaceState(RoutePaths.ssoLanding.rootPath);
    void this.signIn(idToken, refreshToken);
  }

  private async signIn(idToken: string, refreshToken: string): Promise<void> {
    try {
      await this.ssoIdentityClient.configureIdentityForSso();
      const check = await this.idTokenVerifier.verify(idToken);
      if (!check.valid) {
        this.loggerService.logException(new Error(`Single sign-on ID token refused: ${check.reason}`));
        // goHome turns a failed navigation into false, so awaiting it inside the try cannot set
        // off the catch and a second navigation.
        await this.goHome();
        return;
      }
      await this.tokenService.setTokens(idToken, refreshToken);
    } catch {
      // The error may quote the token: nothing of it is kept.
      await this.goHome();
      return;
    }
    // Outside the try, because the tokens are stored by now: a rejected dashboard navigation falls
    // back to home without counting as a failed sign-in.
    await this.leave(RoutePaths.dashboard.rootPath).catch(() => this.leave(RoutePaths.home.rootPath));
  }

  private goHome(): Promise<boolean> {
    return this.leave(RoutePaths.home.rootPath).catch(() => false);
  }

  private leave(address: string): Promise<boolean> {
    // Replaces the landing entry in the history, so Back does not return to it and start the
    // sign-in again.
    return this.router.navigate([address], { replaceUrl: true });
  }
}
