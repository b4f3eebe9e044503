import { CSP_NONCE, type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { PrimeNG } from 'primeng/config';

/**
 * Hands the host page's nonce (the `ngCspNonce` attribute of `app-root`, new with every response) to the UI kit,
 * whose style elements the page's Content-Security-Policy admits only with it. The framework reads the same
 * attribute for its own styles (`CSP_NONCE`), and the loaders of the outside scripts hand it on from there.
 */
export function provideCspNonce(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const nonce = inject(CSP_NONCE, { optional: true });
    if (nonce) inject(PrimeNG).csp.set({ nonce });
  });
}
