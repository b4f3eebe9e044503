import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { MsalService } from '@azure/msal-angular';

/**
 * Completes redirect sign-ins and token requests when the page loads (element `app-redirect`, and the "auth"
 * route). The browser stays on the redirect address the request named instead of going back to the page that
 * started it; failures reach the identity client's event stream, where the auth service reads them.
 */
@Component({
  selector: 'app-redirect',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdentityRedirectComponent implements OnInit {
  private readonly identityClient = inject(MsalService);

  ngOnInit(): void {
    this.identityClient
      .handleRedirectObservable({ navigateToLoginRequestUrl: false })
      .subscribe({ error: () => undefined });
  }
}
