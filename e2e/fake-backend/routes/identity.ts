import { createHash, createSign, createVerify, generateKeyPairSync, randomBytes } from 'node:crypto';
import type { ScenarioStore } from '../scenarios';
import type { FakeApp, FakeReply, FakeRequest, Scenario } from '../types';
import { SSO_CLIENT_ID, TENANT } from './environment';
import { members } from '../fixtures';

/** The directory's tenant id, as the identity provider puts it in `tid`. */
export const TENANT_ID = '6b1c7c55-0d2e-4c1e-9f7a-5e2f1d3a9b40';
export const SSO_POLICY = 'B2C_1A_SSO_Token';
const KEY_ID = 'fake-idp-signing-1';
/** A key the provider never publishes: tokens signed with it must be refused. */
const UNPUBLISHED_KEY_ID = 'fake-idp-unpublished-1';
/**
 * In seconds, the unit of both the exp claim and expires_in.
 */
const TOKEN_LIFETIME_S = 3600;

/** Claims of a member as the identity provider issues them (the custom claims of a card sign-in among them). */
export interface IdentityMember {
  sub: string;
  email: string;
  serial_number: string[];
  health_plan_code: string;
  program_code: string[];
  member_number: string;
}

/** Every fixture member, as the provider puts them into tokens. */
export const IDENTITY_MEMBERS: Record<string, IdentityMember> = Object.fromEntries(
  Object.entries(members).map(([key, { claims }]) => [
    key,
    {
      sub: claims.sub,
      email: claims.email,
      serial_number: claims.serialNumbers,
      health_plan_code: claims.healthPlanCode,
      program_code: claims.programCodes,
      member_number: claims.memberNumber,
    },
  ]),
);

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const unpublished = generateKeyPairSync('rsa', { modulusLength: 2048 });

/** The published signing key as PEM text, for tests that forge an HS256 token keyed with it. */
export const PUBLIC_KEY_PEM = publicKey.export({ format: 'pem', type: 'spki' }).toString();

/** The public signing keys, so a page can check the provider's signatures. */
export function signingKeys(): { keys: Record<string, unknown>[] } {
  // Only the public half is exported; the JWK fields come from Node, and kid, use and alg are
  // added for key selection.
  return { keys: [{ ...publicKey.export({ format: 'jwk' }), kid: KEY_ID, use: 'sig', alg: 'RS256' }] };
}

const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The claims of a token this provider signed and that has not expired; anything else is undefined. */
export function verifyJwt(token: string): Record<string, unknown> | undefined {
  // A compact JWT is three parts joined by dots; an empty or absent part ends the check before any
  // cryptography.
  const [header, body, signature] = token.split('.');
  if (!header || !body || !signature) return undefined;
  // The signature covers the encoded text, not the decoded JSON, so the parts go in exactly as
  // received. The algorithm is fixed here and not read from the token's header.
  const valid = createVerify('RSA-SHA256')
    .update(`${header}.${body}`)
    .verify(publicKey, Buffer.from(signature, 'base64url'));
  if (!valid) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    // exp is in seconds and Date.now() in milliseconds: an exp of 1000 is compared as 1000000. A
    // token without a numeric exp counts as expired, and so does one whose exp is exactly now.
    return typeof claims['exp'] === 'number' && claims['exp'] * 1000 > Date.now() ? claims : undefined;
  } catch {
    // Reached when a correctly signed body does not parse as JSON, so callers get undefined
    // instead of an exception.
    return undefined;
  }
}

export function signJwt(payload: Record<string, unknown>, options: { unknownKey?: boolean } = {}): string {
  const kid = options.unknownKey ? UNPUBLISHED_KEY_ID : KEY_ID;
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid }));
  const body = base64Url(JSON.stringify(payload));
  const key = options.unknownKey ? unpublished.privateKey : privateKey;
  const signature = createSign('RSA-SHA256').update(`${header}.${body}`).sign(key);
  return `${header}.${body}.${base64Url(signature)}`;
}

interface IssuedCode {
  member: string;
  /** The verifier itself (card sign-in), or the S256 challenge of an authorize request. */
  verifier?: string;
  codeChallenge?: string;
  nonce?: string;
  policy: string;
  sso: boolean;
}

/**
 * Doubles as the grant that issueTokens takes, so a stored refresh token holds all that is needed
 * to issue the next set.
 */
interface IssuedRefreshToken {
  member: string;
  policy: string;
  sso: boolean;
  clientId: string;
  authTime: number;
}

/**
 * Creates the map on first use and returns the same one afterwards. The cast is unchecked, so a
 * given name must always be used with the same value type.
 */
function stateMap<T>(scenario: Scenario, name: string): Map<string, T> {
  let map = scenario.state.get(name) as Map<string, T> | undefined;
  if (!map) {
    map = new Map<string, T>();
    scenario.state.set(name, map);
  }
  return map;
}

const codes = (scenario: Scenario) => stateMap<IssuedCode>(scenario, 'idp.codes');
const refreshTokens = (scenario: Scenario) => stateMap<IssuedRefreshToken>(scenario, 'idp.refreshTokens');

/** The provider's own sign-in session in the test's browser, as its session cookie would hold it. */
interface ProviderSession {
  member: string;
}

const SESSION = 'idp.session';
const sessionOf = (scenario: Scenario) => scenario.state.get(SESSION) as ProviderSession | undefined;
const beginSession = (scenario: Scenario, member: string) => scenario.state.set(SESSION, { member });
const endSession = (scenario: Scenario) => scenario.state.delete(SESSION);

/** An error the provider's sign-in page answers with instead of a code, as when the member cancels there. */
const REFUSAL = 'idp.interactiveRefusal';
const refusalOf = (scenario: Scenario) => scenario.state.get(REFUSAL) as string | undefined;

/**
 * Throws on an unknown key, so a misspelt member in a test fails loudly instead of yielding tokens
 * with empty claims.
 */
function memberOf(key: string): IdentityMember {
  const member = IDENTITY_MEMBERS[key];
  if (!member) throw new Error(`the fake identity provider knows no member "${key}"`);
  return member;
}

/**
 * A one-time code for a member, bound to the code verifier of the request that asked for it, as the card
 * sign-in back end binds it. The cardholder code route and the tests' control endpoint both mint through here.
 */
export function issueCode(
  scenario: Scenario,
  options: { member?: string; verifier: string; policy?: string; sso?: boolean },
): string {
  // The caller's choice wins over the scenario's member, and "active" is the last resort.
  const member = options.member ?? scenario.member ?? 'active';
  // Called only for its exception: an unknown member fails here, when the code is minted, and not
  // later at the token endpoint.
  memberOf(member);
  const code = randomBytes(24).toString('base64url');
  codes(scenario).set(code, {
    member,
    verifier: options.verifier,
    policy: options.policy ?? SSO_POLICY,
    sso: !!options.sso,
  });
  return code;
}

/**
 * The issuer carries no policy, so tokens of different policies share one iss; the policy shows in
 * acr instead.
 */
const issuer = (origin: string) => `${origin}/idp/${TENANT_ID}/v2.0/`;
const policyBase = (origin: string, policy: string) => `${origin}/idp/${TENANT}/${policy}`;

/**
 * Both tokens take their member claims from here, which keeps them in agreement within one issue.
 */
function memberClaims(member: IdentityMember, sso: boolean, authTime: number): Record<string, unknown> {
  return {
    sub: member.sub,
    email: member.email,
    serial_number: member.serial_number,
    health_plan_code: member.health_plan_code,
    program_code: member.program_code,
    member_number: member.member_number,
    sso,
    auth_time: authTime,
  };
}

/** ID token, access token and refresh token for a member's session, as the token endpoint answers them. */
export function issueTokens(
  scenario: Scenario,
  origin: string,
  grant: IssuedRefreshToken,
  extra: { nonce?: string; scope?: string; expiresIn?: number; issuer?: string; unknownKey?: boolean } = {},
): Record<string, unknown> {
  const member = memberOf(grant.member);
  const now = Math.floor(Date.now() / 1000);
  const lifetime = extra.expiresIn ?? TOKEN_LIFETIME_S;
  const common = {
    iss: extra.issuer ?? issuer(origin),
    iat: Math.min(now, now + lifetime - 60),
    nbf: Math.min(now, now + lifetime - 60),
    exp: now + lifetime,
    tid: TENANT_ID,
    acr: grant.policy,
    ver: '1.0',
  };
  const claims = memberClaims(member, grant.sso, grant.authTime);
  const idToken = signJwt(
    {
      ...common,
      aud: grant.clientId,
      ...(extra.nonce ? { nonce: extra.nonce } : {}),
      ...claims,
    },
    { unknownKey: extra.unknownKey },
  );
  const accessToken = signJwt({ ...common, aud: SSO_CLIENT_ID, azp: grant.clientId, scp: 'Cards.Read', ...claims });
  const refreshToken = randomBytes(32).toString('base64url');
  refreshTokens(scenario).set(refreshToken, grant);
  const apiScopes = `https://${TENANT}/${SSO_CLIENT_ID}/Cards.Read`;
  return {
    token_type: 'Bearer',
    id_token: idToken,
    access_token: accessToken,
    refresh_token: refreshToken,
    expires_in: TOKEN_LIFETIME_S,
    ext_expires_in: TOKEN_LIFETIME_S,
    refresh_token_expires_in: 24 * 3600,
    scope: extra.scope ?? `${apiScopes} openid profile offline_access`,
    client_info: base64Url(JSON.stringify({ uid: `${member.sub}-${grant.policy}`.toLowerCase(), utid: TENANT_ID })),
  };
}

function oauthError(error: string, description: string): FakeReply {
  return { status: 400, body: { error, error_description: description } };
}

function tokenGrant(request: FakeRequest, scenario: Scenario, origin: string): FakeReply {
  const form = new URLSearchParams(request.body);
  const clientId = form.get('client_id') ?? '';
  if (!clientId) return oauthError('invalid_request', 'client_id is required');
  if (form.get('grant_type') === 'authorization_code') {
    const code = form.get('code') ?? '';
    const issued = codes(scenario).get(code);
    // One use only, whatever the outcome.
    codes(scenario).delete(code);
    if (!issued) return oauthError('invalid_grant', 'The authorization code is unknown, used or expired.');
    const verifier = form.get('code_verifier') ?? '';
    const matches = issued.codeChallenge
      ? createHash('sha256').update(verifier).digest('base64url') === issued.codeChallenge
      : verifier === issued.verifier;
    if (!matches) return oauthError('invalid_grant', 'The code_verifier does not match.');
    const grant = {
      member: issued.member,
      policy: issued.policy,
      sso: issued.sso,
      clientId,
      authTime: Math.floor(Date.now() / 1000),
    };
    // A redeemed code signs the member in at the provider too, so a later silent request finds a session.
    beginSession(scenario, issued.member);
    return { body: issueTokens(scenario, origin, grant, { nonce: issued.nonce }) };
  }
  if (form.get('grant_type') === 'refresh_token') {
    const grant = refreshTokens(scenario).get(form.get('refresh_token') ?? '');
    if (!grant) return oauthError('invalid_grant', 'The refresh token is unknown or revoked.');
    return { body: issueTokens(scenario, origin, { ...grant, clientId }) };
  }
  return oauthError('unsupported_grant_type', 'Only authorization_code and refresh_token are supported.');
}

/** A fake of the identity provider's policies under `${origin}/idp/<tenant>/<policy>/...`. */
export function registerIdentity(app: FakeApp, scenarios: ScenarioStore): void {
  app.on('GET', '/idp/:tenant/:policy/v2.0/.well-known/openid-configuration', (request, { origin }) => {
    const base = policyBase(origin, request.params['policy']);
    return {
      body: {
        issuer: issuer(origin),
        authorization_endpoint: `${base}/oauth2/v2.0/authorize`,
        token_endpoint: `${base}/oauth2/v2.0/token`,
        end_session_endpoint: `${base}/oauth2/v2.0/logout`,
        jwks_uri: `${base}/discovery/v2.0/keys`,
        response_modes_supported: ['query', 'fragment', 'form_post'],
        response_types_supported: ['code', 'code id_token', 'id_token'],
        scopes_supported: ['openid', 'offline_access'],
        subject_types_supported: ['pairwise'],
        id_token_signing_alg_values_supported: ['RS256'],
        token_endpoint_auth_methods_supported: ['client_secret_post', 'client_secret_basic'],
        claims_supported: [
          'sub',
          'email',
          'serial_number',
          'health_plan_code',
          'program_code',
          'member_number',
          'sso',
          'auth_time',
          'tid',
          'acr',
        ],
      },
    };
  });

  app.on('GET', '/idp/:tenant/:policy/discovery/v2.0/keys', () => ({ body: signingKeys() }));

  // The provider's sign-in pages, answered at once for the scenario's member: back to the app with a code. A
  // silent request (prompt "none") is answered from the provider's session, or refused when there is none.
  app.on('GET', '/idp/:tenant/:policy/oauth2/v2.0/authorize', (request, { scenario, origin }) => {
    const { redirect_uri: redirectUri, state = '', code_challenge: codeChallenge, nonce } = request.query;
    if (!redirectUri || new URL(redirectUri, origin).origin !== origin)
      return oauthError('invalid_request', 'redirect_uri is not registered.');
    if (!codeChallenge || request.query['code_challenge_method'] !== 'S256')
      return oauthError('invalid_request', 'PKCE with S256 is required.');
    const backToApp = (answer: URLSearchParams): FakeReply => {
      const target = new URL(redirectUri, origin);
      if (request.query['response_mode'] === 'query')
        answer.forEach((value, name) => target.searchParams.set(name, value));
      else target.hash = answer.toString();
      return { status: 302, headers: { location: target.href } };
    };
    const silent = request.query['prompt'] === 'none';
    const session = sessionOf(scenario);
    if (silent && !session)
      return backToApp(
        new URLSearchParams({
          error: 'login_required',
          error_description: 'There is no session to answer a request without a prompt.',
          state,
        }),
      );
    const refusal = refusalOf(scenario);
    if (!silent && refusal)
      return backToApp(
        new URLSearchParams({ error: refusal, error_description: 'The member left the sign-in page.', state }),
      );
    const memberKey = silent && session ? session.member : (scenario.member ?? 'active');
    const member = memberOf(memberKey);
    if (!silent) beginSession(scenario, memberKey);
    const policy = request.params['policy'];
    const code = randomBytes(24).toString('base64url');
    codes(scenario).set(code, { member: memberKey, codeChallenge, nonce, policy, sso: false });
    return backToApp(
      new URLSearchParams({
        code,
        state,
        client_info: base64Url(JSON.stringify({ uid: `${member.sub}-${policy}`.toLowerCase(), utid: TENANT_ID })),
      }),
    );
  });

  app.on('POST', '/idp/:tenant/:policy/oauth2/v2.0/token', (request, { scenario, origin }) =>
    tokenGrant(request, scenario, origin),
  );

  app.on('GET', '/idp/:tenant/:policy/oauth2/v2.0/logout', (request, { scenario, origin }) => {
    endSession(scenario);
    const target = request.query['post_logout_redirect_uri'];
    if (!target) return { body: 'You are signed out.' };
    // Only back to this origin: an open redirect would let any page bounce members through the provider.
    if (new URL(target, origin).origin !== origin)
      return oauthError('invalid_request', 'post_logout_redirect_uri is not registered.');
    return { status: 302, headers: { location: target } };
  });

  // Tests mint what the back end would hand out: a code for the card sign-in, or the token pair of an inbound SSO.
  app.on('POST', '/__control/scenarios/:id/idp/code', (request) => {
    const scenario = scenarios.find(request.params['id']);
    if (!scenario) return { status: 404, body: { message: 'unknown scenario' } };
    const body = (request.body ? JSON.parse(request.body) : {}) as {
      member?: string;
      verifier?: string;
      sso?: boolean;
    };
    if (!body.verifier) return { status: 400, body: { message: 'verifier is required' } };
    return {
      status: 201,
      body: { code: issueCode(scenario, { member: body.member, verifier: body.verifier, sso: body.sso }) },
    };
  });

  // Tests end the provider's session, as its cookie expiring would.
  app.on('DELETE', '/__control/scenarios/:id/idp/session', (request) => {
    const scenario = scenarios.find(request.params['id']);
    if (!scenario) return { status: 404, body: { message: 'unknown scenario' } };
    endSession(scenario);
    return { status: 204 };
  });

  // Tests make the provider's sign-in page answer with an error (body `{ "error": "access_denied" }`), or with a
  // code again (an empty body).
  app.on('PUT', '/__control/scenarios/:id/idp/interactive-refusal', (request) => {
    const scenario = scenarios.find(request.params['id']);
    if (!scenario) return { status: 404, body: { message: 'unknown scenario' } };
    const { error } = (request.body ? JSON.parse(request.body) : {}) as { error?: string };
    if (error) scenario.state.set(REFUSAL, error);
    else scenario.state.delete(REFUSAL);
    return { status: 204 };
  });

  app.on('POST', '/__control/scenarios/:id/idp/sso-tokens', (request) => {
    const scenario = scenarios.find(request.params['id']);
    if (!scenario) return { status: 404, body: { message: 'unknown scenario' } };
    const body = (request.body ? JSON.parse(request.body) : {}) as {
      member?: string;
      clientId?: string;
      /** Seconds from now; negative mints an expired token. */
      expiresIn?: number;
      issuer?: string;
      unknownKey?: boolean;
    };
    const grant = {
      member: body.member ?? scenario.member ?? 'active',
      policy: SSO_POLICY,
      sso: true,
      clientId: body.clientId ?? '00000000-0000-0000-0000-000000000001',
      authTime: Math.floor(Date.now() / 1000),
    };
    const tokens = issueTokens(scenario, app.origin, grant, {
      expiresIn: body.expiresIn,
      issuer: body.issuer,
      unknownKey: body.unknownKey,
    });
    return {
      status: 201,
      body: { idToken: tokens['id_token'], refreshToken: tokens['refresh_token'], accessToken: tokens['access_token'] },
    };
  });
}
