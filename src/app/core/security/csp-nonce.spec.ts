/*
 * Checks that the nonce found on the page reaches the UI kit's configuration, and that nothing is
 * set when the page carries none.
 */
import { TestBed } from '@angular/core/testing';
import { PrimeNG } from 'primeng/config';
import { provideCspNonce } from './csp-nonce';

describe('provideCspNonce', () => {
  // Without this removal the root element of one test would still supply its nonce to the next.
  afterEach(() => document.body.querySelectorAll('[ngCspNonce]').forEach((el) => el.remove()));

  const nonceOf = () => {
    TestBed.configureTestingModule({ providers: [provideCspNonce()] });
    // The first inject builds the test environment and runs the initializer, so the page must be
    // prepared before this call.
    return TestBed.inject(PrimeNG).csp().nonce;
  };

  it("gives the kit the nonce the host page's root element carries", () => {
    const root = document.createElement('app-root');
    root.setAttribute('ngCspNonce', 'r4nd0m');
    document.body.appendChild(root);
    expect(nonceOf()).toBe('r4nd0m');
  });

  it('leaves the kit without a nonce on a page that has none', () => {
    expect(nonceOf()).toBeUndefined();
  });
});
