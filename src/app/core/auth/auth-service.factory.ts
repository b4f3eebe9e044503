import { inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { AuthService } from './auth.service';
import { IdentityClientAuthService } from './identity-client-auth.service';
import { TokenExchangeAuthService } from './token-exchange-auth.service';

/** iOS redeems tokens itself; every other platform signs in through the identity client. Chosen once. */
export function authServiceFactory(): AuthService {
  return inject(PlatformService).isIos() ? new TokenExchangeAuthService() : new IdentityClientAuthService();
}
