/*
 * Registers the HTTP routes through which a fixture member signs in with a card and then reads a
 * profile, transactions, theme and logo. A handler resolves the request to a member key, looks the
 * fixture up by that key and answers in a common envelope of success, message and data. The
 * sign-in routes need no bearer token, since they run before one exists; the profile, transaction,
 * claims and portal routes do. The one state changed here is the count of wrong answers, held in
 * the scenario, while issued codes are handed to the identity routes.
 */
import { memberKeyByCard, memberKeyByProgramAndNumber, members, portalThemes } from '../fixtures';
import type { ScenarioStore } from '../scenarios';
import type { FakeApp, FakeReply, FakeRequest, Scenario } from '../types';
import { issueCode } from './identity';

export const CARDHOLDER_API = '/api/cardholder/api/v1.0';
export const AUTH_API = '/api/auth/api/v1.0';
export const PORTAL_API = '/api/portal-cardholder/api/v1';

const MEMBER_PATH = `${CARDHOLDER_API}/cardholders/program/:programCode/member/:memberNumber`;
const CLAIM_ADDED = 'Cardholder claim added';
/** A PKCE verifier: 43 to 128 unreserved characters. */
const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;
/** A small square, so the logo has an image to show. */
const LOGO_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#0b5394"/></svg>',
).toString('base64');

/**
 * failed counts wrong answers since the last success or expired lock; lockedUntil is in epoch
 * milliseconds and is undefined while no lock is set.
 */
interface CardAttempts {
  failed: number;
  lockedUntil?: number;
}

/**
 * Extra fields land beside data in the envelope, not inside it, as totalResults does for
 * transactions.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeReply => ({
  body: { success: true, message: '', data, ...extra },
});
const refused = (status: number, message: string, extra: Record<string, unknown> = {}): FakeReply => ({
  status,
  body: { success: false, message, data: null, ...extra },
});

/**
 * An empty body, malformed JSON or a bare value such as null or 5 gives an empty object, so
 * handlers see missing fields and answer with their own refusal instead of throwing.
 */
function json(request: FakeRequest): Record<string, unknown> {
  try {
    const body: unknown = request.body ? JSON.parse(request.body) : {};
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The query value under either letter case of its first letter (the phone sends lower camel case). */
function query(request: FakeRequest, name: string): string | undefined {
  const lower = name[0].toLowerCase() + name.slice(1);
  return request.query[name] ?? request.query[lower];
}

/** A row's date; one written without a zone is UTC, as the field's name says. */
function utcTime(text: unknown): number {
  const value = String(text ?? '');
  // Without the added Z, Date.parse would read a date and time in the machine's own zone.
  // "2024-05-01T10:00:00" gains a Z, while "2024-05-01T10:00:00+02:00" stays as it is. Text that
  // does not parse gives NaN, which fails both comparisons of the transaction filter.
  return Date.parse(/(?:Z|[+-]\d{2}:?\d{2})$/i.test(value) ? value : `${value}Z`);
}

function hasBearer(request: FakeRequest): boolean {
  // Only the form of the header is checked, one token without spaces after "Bearer"; which member
  // it belongs to is not looked at.
  return /^Bearer \S+$/.test(request.headers.authorization ?? '');
}

/**
 * Returns the stored entry itself, created on first use, so the caller's changes persist without
 * being written back. Keeping it in the scenario's state separates the counts of different
 * scenarios.
 */
function attempts(scenario: Scenario, memberKey: string): CardAttempts {
  const key = `card-attempts:${memberKey}`;
  let entry = scenario.state.get(key) as CardAttempts | undefined;
  if (!entry) {
    entry = { failed: 0 };
    scenario.state.set(key, entry);
  }
  return entry;
}

function lockReply(lockedUntil: number): FakeReply {
  return refused(400, 'The card is locked', {
    isLocked: true,
    lockExpirationUtc: new Date(lockedUntil).toISOString(),
    remainingAttempts: 0,
  });
}

/** The card sign-in (challenge and one-time code), the cardholder API and the cardholder-portal API. */
export function registerCardholder(app: FakeApp, _scenarios: ScenarioStore): void {
  app.on('POST', `${AUTH_API}/cardholder/challenge`, (request) => {
    const body = json(request);
    const key = memberKeyByCard(body);
    return key ? ok(members[key].challengeLabel) : refused(404, 'Card not found');
  });

  // The code is one-time and bound to the verifier sent here; the identity provider's token endpoint redeems the two together.
  // Refusals carry a message, so the app logs them without a generic failure toast.
  app.on('POST', `${AUTH_API}/cardholder/code`, (request, { scenario }) => {
    const body = json(request);
    const key = memberKeyByCard(body);
    if (!key) return refused(404, 'Card not found', { isLocked: false });
    // This comes before the attempt count is touched, so a malformed verifier does not cost the
    // member an attempt.
    if (typeof body['codeVerifier'] !== 'string' || !VERIFIER.test(body['codeVerifier']))
      return refused(400, 'Invalid code verifier');
    const member = members[key];
    const state = attempts(scenario, key);
    const now = Date.now();
    // The lock is tested before the answer, so even the right answer is refused until the lock
    // runs out.
    if (state.lockedUntil !== undefined && state.lockedUntil > now) return lockReply(state.lockedUntil);
    // A lockedUntil still set at this point has expired, so the member starts again with the full
    // number of attempts.
    if (state.lockedUntil !== undefined) state.failed = 0;
    state.lockedUntil = undefined;
    if (body['challengeAnswer'] !== member.challengeAnswer) {
      state.failed += 1;
      // With maxAttempts 3, the first two wrong answers leave 2 and 1 attempts; the third leaves 0
      // and sets the lock, and its reply is already the locked one.
      const remainingAttempts = Math.max(0, member.maxAttempts - state.failed);
      if (remainingAttempts === 0) {
        state.lockedUntil = now + member.lockMinutes * 60_000;
        return lockReply(state.lockedUntil);
      }
      return refused(400, 'The answer does not match', { isLocked: false, lockExpirationUtc: null, remainingAttempts });
    }
    state.failed = 0;
    const authCode = issueCode(scenario, { member: key, verifier: body['codeVerifier'] });
    return ok(
      { authCode, serialNumber: Number(member.claims.serialNumbers[0]) },
      { isLocked: false, lockExpirationUtc: null, remainingAttempts: member.maxAttempts },
    );
  });

  app.on('GET', `${MEMBER_PATH}/profile`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const key = memberKeyByProgramAndNumber(request.params['programCode'], request.params['memberNumber']);
    return key ? ok(members[key].profile) : refused(404, 'Cardholder not found');
  });

  app.on('GET', `${MEMBER_PATH}/transactions`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const key = memberKeyByProgramAndNumber(request.params['programCode'], request.params['memberNumber']);
    if (!key) return refused(404, 'Cardholder not found');
    const start = query(request, 'StartUtc');
    const end = query(request, 'EndUtc');
    // The range includes its start and excludes its end, so a row on the boundary of two adjoining
    // ranges appears in one of them only. If either bound is missing, no row is filtered out.
    const rows = members[key].transactions.filter((row) => {
      if (!start || !end) return true;
      const at = utcTime(row['transactionDateUtc']);
      return at >= Date.parse(start) && at < Date.parse(end);
    });
    return ok(rows, { totalResults: rows.length });
  });

  app.on('GET', `${MEMBER_PATH}/transaction-details/:transactionId`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const key = memberKeyByProgramAndNumber(request.params['programCode'], request.params['memberNumber']);
    // An unknown member leaves row undefined, so it gets the same 404 as an unknown transaction.
    // The id is compared as text because path parameters are strings.
    const row =
      key &&
      members[key].transactions.find((t) => String(t['originalTransactionId']) === request.params['transactionId']);
    return row ? ok(row) : refused(404, 'Transaction not found');
  });

  app.on('POST', `${CARDHOLDER_API}/cards/challenge-type`, (request) => {
    // The card number may come in the body or in the query; the body wins when both have one.
    const cardNumber = json(request)['cardNumber'] ?? request.query['cardNumber'];
    const key = memberKeyByCard({ cardNumber });
    return key ? ok(members[key].challengeLabel) : refused(404, 'Card not found');
  });

  app.on('POST', `${CARDHOLDER_API}/cards/claims-information`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const body = json(request);
    const key = memberKeyByCard({ cardNumber: body['cardNumber'] });
    if (!key || body['challengeAnswer'] !== members[key].challengeAnswer)
      return refused(400, 'The card could not be verified');
    // The claims travel as one base64 string, the type the cardholder-claims route requires of
    // encryptedClaims.
    return ok(Buffer.from(JSON.stringify({ memberKey: key })).toString('base64'));
  });

  app.on('POST', `${AUTH_API}/claims/cardholder-claims`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const body = json(request);
    if (typeof body['identity'] !== 'string' || typeof body['encryptedClaims'] !== 'string')
      return refused(400, 'Invalid claims');
    return { body: { success: true, message: CLAIM_ADDED, data: null } };
  });

  app.on('GET', `${PORTAL_API}/PortalTheme`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    const theme = portalThemes[query(request, 'ProgramCode') ?? ''];
    // Splitting an empty string gives one empty name, which filter(Boolean) drops; with no names
    // asked for, no wallet theme is returned.
    const names = new Set((query(request, 'WalletNames') ?? '').split(',').filter(Boolean));
    // A program without a theme is a success with an empty list, unlike the logo route below,
    // which answers 404.
    if (!theme) return ok({ message: null, walletThemes: [] });
    return ok({
      message: theme.message,
      walletThemes: theme.walletThemes.filter((entry) => names.has(entry.walletName)),
    });
  });

  app.on('GET', `${PORTAL_API}/Programs/:programCode/healthplan-logo`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    return portalThemes[request.params['programCode']]
      ? ok({ logoType: 'image/svg+xml', logoContent: LOGO_SVG })
      : refused(404, 'No logo for this program');
  });
}
