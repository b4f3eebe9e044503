import { Injectable, inject } from '@angular/core';
import { FlattenedJWSInput, JWSHeaderParameters, createRemoteJWKSet, errors, jwtVerify } from 'jose';
import { IdentityConfigProvider } from './identity-config.provider';

/** Why an ID token was refused; fixed texts, safe to log (never the token or the library's error, which holds it). */
export type IdTokenRefusal =
  'expired' | 'not yet valid' | 'signature' | 'issuer' | 'audience' | 'no keys' | 'malformed';

export type IdTokenCheck = { valid: true } | { valid: false; reason: IdTokenRefusal };

interface OpenIdMetadata {
  issuer: string;
  jwks_uri: string;
}

const FETCH_TIMEOUT_MS = 5000;
const CLOCK_TOLERANCE_S = 60;

/**
 * Checks an ID token handed over by a partner as OpenID Connect asks: RS256 signature by a key the single sign-on
 * authority publishes, its issuer, our client id as audience, and its validity period.
 */
@Injectable({ providedIn: 'root' })
export class IdTokenVerifier {
  private readonly identityConfigProvider = inject(IdentityConfigProvider);

  async verify(idToken: string): Promise<IdTokenCheck> {
    const { auth } = this.identityConfigProvider.getSsoIdentityConfig();
    const metadata = await this.metadata(auth.authority ?? '');
    if (!metadata) return refuse('no keys');
    // Plain fetches: the interceptors would add a bearer and show a toast on failure.
    const remoteKeys = createRemoteJWKSet(new URL(metadata.jwks_uri), { timeoutDuration: FETCH_TIMEOUT_MS });
    const keys = (header: JWSHeaderParameters, token: FlattenedJWSInput) =>
      remoteKeys(header, token).catch(() => {
        throw new KeysUnavailable();
      });
    try {
      await jwtVerify(idToken, keys, {
        algorithms: ['RS256'],
        issuer: metadata.issuer,
        audience: auth.clientId,
        clockTolerance: CLOCK_TOLERANCE_S,
        requiredClaims: ['exp'],
      });
      return { valid: true };
    } catch (error) {
      return refuse(reasonOf(error));
    }
  }

  private async metadata(authority: string): Promise<OpenIdMetadata | undefined> {
    try {
      const reply = await fetch(`${authority.replace(/\/+$/, '')}/.well-known/openid-configuration`, {
        signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
        credentials: 'omit',
      });
      if (!reply.ok) return undefined;
      const body = (await reply.json()) as Partial<OpenIdMetadata> | null;
      const issuer = body?.issuer;
      const jwksUri = body?.jwks_uri;
      if (typeof issuer !== 'string' || !issuer || typeof jwksUri !== 'string') return undefined;
      // Keys fetched over plain HTTP could be anyone's.
      if (new URL(jwksUri).protocol !== 'https:') return undefined;
      return { issuer, jwks_uri: jwksUri };
    } catch {
      return undefined;
    }
  }
}

function refuse(reason: IdTokenRefusal): IdTokenCheck {
  return { valid: false, reason };
}

/** No published key could be had for the token: fetch failed, timed out, or none matched. */
class KeysUnavailable extends Error {}

function reasonOf(error: unknown): IdTokenRefusal {
  if (error instanceof KeysUnavailable) return 'no keys';
  if (error instanceof errors.JWTExpired) return 'expired';
  if (error instanceof errors.JWTClaimValidationFailed) {
    if (error.claim === 'iss') return 'issuer';
    if (error.claim === 'aud') return 'audience';
    if (error.claim === 'nbf') return 'not yet valid';
    return 'malformed';
  }
  if (error instanceof errors.JWSSignatureVerificationFailed || error instanceof errors.JOSEAlgNotAllowed)
    return 'signature';
  return 'malformed';
}
