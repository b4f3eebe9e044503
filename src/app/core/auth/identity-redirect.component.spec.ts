/*
 * Checks that creating the redirect component makes the client handle the redirect exactly once,
 * without returning to the starting page, whether that handling succeeds or fails.
 */
import { TestBed } from '@angular/core/testing';
import { MsalService } from '@azure/msal-angular';
import { of, throwError } from 'rxjs';
import { IdentityRedirectComponent } from './identity-redirect.component';

describe('IdentityRedirectComponent', () => {
  it.each([
    ['a completed redirect', () => of(null)],
    ['a failed redirect', () => throwError(() => new Error('interaction_in_progress'))],
  ])('handles %s without going back to the page that started it', (_name, answer) => {
    const handleRedirectObservable = vi.fn(answer);
    TestBed.configureTestingModule({ providers: [{ provide: MsalService, useValue: { handleRedirectObservable } }] });
    // The first change detection runs ngOnInit, where the redirect is handled.
    TestBed.createComponent(IdentityRedirectComponent).detectChanges();
    expect(handleRedirectObservable).toHaveBeenCalledExactlyOnceWith({ navigateToLoginRequestUrl: false });
  });
});
