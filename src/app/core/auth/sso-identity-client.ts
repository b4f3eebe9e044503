import { Injectable, inject } from '@angular/core';
import { MsalService } from '@azure/msal-angular';
import { Configuration, IPublicClientApplication, PublicClientApplication } from '@azure/msal-browser';
import { IdentityConfigProvider } from './identity-config.provider';

/** Rebuilds the identity client on the single sign-on policy, so tokens stored or redeemed now belong to it. */
@Injectable({ providedIn: 'root' })
export class SsoIdentityClient {
  private readonly identityClient = inject(MsalService);
  private readonly identityConfigProvider = inject(IdentityConfigProvider);

  /** The new client is initialized before it takes the old one's place: nothing ever sees a client half set up. */
  async configureIdentityForSso(): Promise<void> {
    const instance = this.createIdentityApplication(this.identityConfigProvider.getSsoIdentityConfig());
    await instance.initialize();
    this.identityClient.instance = instance;
  }

  createIdentityApplication(config: Configuration): IPublicClientApplication {
    return new PublicClientApplication(config);
  }
}
