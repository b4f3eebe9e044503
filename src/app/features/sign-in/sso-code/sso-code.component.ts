import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AuthService } from '../../../core/auth/auth.service';
import { SsoIdentityClient } from '../../../core/auth/sso-identity-client';
import { FeatureFlagKeys, FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { takeLandingSecret } from '../../../core/sso/landing-secrets';
import { firstOf } from '../../../core/rx/first-of';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';

const RETAILER_LANDING = '/Sso/Retailer/';

/** Where a redeemed single sign-on lands: the first rule whose text the landing page contains (case-sensitive). */
export function ssoLandingTarget(landingPage: string, ssoToRetailerRedirectionActive: boolean): unknown[] {
  if (landingPage.includes('Products')) return [RoutePaths.products.rootPath];
  if (landingPage.includes('Retailers')) return [RoutePaths.locations.rootPath];
  if (landingPage.includes('Support')) return [RoutePaths.support.rootPath];
  if (landingPage.includes(RETAILER_LANDING) && ssoToRetailerRedirectionActive)
    // One segment: the router encodes its slashes.
    return [RoutePaths.ssoRedirectionPage.rootPath, landingPage];
  return [RoutePaths.dashboard.rootPath];
}

/** Entry of a partner's single sign-on that hands over a one-time code and names the page to open. */
@Component({
  selector: 'qv-sso-code',
  template: '<div></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoCodeComponent implements OnInit {
  private readonly ssoIdentityClient = inject(SsoIdentityClient);
  private readonly authWebService = inject(AuthService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly loggerService = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const code = takeLandingSecret('code') ?? query.get('code') ?? '';
    const verifier = takeLandingSecret('verifier') ?? query.get('verifier') ?? '';
    const landingPage = query.get('landingPage') ?? '';
    // The code and verifier leave the address before anything else can read or record it.
    this.location.replaceState(RoutePaths.ssoCodeLanding.rootPath);
    void this.signIn(code, verifier, landingPage);
  }

  private async signIn(code: string, verifier: string, landingPage: string): Promise<void> {
    let signedIn: boolean;
    let ssoToRetailerRedirectionActive: boolean;
    try {
      await this.ssoIdentityClient.configureIdentityForSso();
      ssoToRetailerRedirectionActive = await firstOf(
        this.featureFlagService.getSubjectFlag(FeatureFlagKeys.ssoToRetailerRedirection, true),
        true,
      );
      // A redemption that fails as a stream is a refusal like any other.
      signedIn = await firstOf(this.authWebService.loginWithAuthCode(code, verifier), false);
    } catch {
      signedIn = false;
      ssoToRetailerRedirectionActive = true;
    }
    if (!signedIn) {
      await this.leave([RoutePaths.home.rootPath]);
      return;
    }
    await this.loggerService.logEvent(LogEvents.sso.ssoIn);
    await this.leave(ssoLandingTarget(landingPage, ssoToRetailerRedirectionActive));
  }

  private leave(commands: unknown[]): Promise<boolean> {
    return this.router.navigate(commands, { replaceUrl: true }).catch(() => false);
  }
}
