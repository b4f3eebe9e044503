import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

export const FeatureFlagKeys = {
  maintenance: 'maintenance',
  transactions: 'transactions',
  locationSearch: 'location-search-crv',
  productSearch: 'product-search',
  scanToPay: 'scan-to-pay',
  scanProduct: 'scan-product',
  waysToShop: 'ways-to-shop',
  createSsoRetailersLink: 'create-retailer-sso-link',
  minimumVersionAllowed: 'minimum-mobile-version',
  ssoToRetailerRedirection: 'sso-to-retailer-redirection',
  mobileSsoToRetailer: 'mobile-sso-to-retailer',
  hcaptcha: 'hcaptcha',
} as const;

export type FeatureFlagKey = (typeof FeatureFlagKeys)[keyof typeof FeatureFlagKeys];

/** Feature flags. (Minimal form: answers the defaults until the flag client comes with its issue.) */
@Injectable({ providedIn: 'root' })
export class FeatureFlagService {
  getFlag(_key: string, defaultValue = false): Observable<boolean> {
    return of(defaultValue);
  }

  getStringFlag(_key: string, defaultValue: string): Observable<string> {
    return of(defaultValue);
  }

  getSubjectFlag(_key: string, defaultValue = false): Observable<boolean> {
    return of(defaultValue);
  }

  updateContext(_healthPlanCode: string, _programCodes: string): void {
    return;
  }
}
