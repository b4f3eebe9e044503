import type { FakeApp, FakeReply, FakeRequest } from '../types';
import { AUTH_API } from './cardholder';
import { verifyJwt } from './identity';

/** Where the retailers' SAML receivers stand in, on this origin. */
export const RETAILER_SHOP = '/retailer-shop';
export const SSO_PAGE_PATH = `${AUTH_API}/sso/program/:programCode/member/:memberNumber/retailer-name/:retailerName`;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const html = (body: string, status = 200): FakeReply => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body,
});

/** A hand-off page whose form posts to `action`: a one-line fault body for the refusal tests. */
export function handOffPage(action: string, fields: Record<string, string> = {}): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  return `<!doctype html><html lang="en"><head><title>Signing you in</title></head><body><form id="samlform" method="post" action="${escapeHtml(action)}">${inputs}</form></body></html>`;
}

/**
 * A hand-off page that tries what a page written into the portal could do: a harmless form inside `<noscript>` for a
 * check made with scripting off, a second "samlform" after it with a script target and an extra field, inline
 * scripts, and a meta refresh. Each of them, if it ever ran, leaves a request under the stand-in's path.
 */
export function hostileHandOffPage(action: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const ran = (via: string) => `fetch('${RETAILER_SHOP}/script-ran?via=${via}')`;
  return (
    `<!doctype html><html lang="en"><head><title>Signing you in</title>` +
    `<meta http-equiv="refresh" content="0;url=${RETAILER_SHOP}/refreshed"></head><body>` +
    `<noscript><form id="samlform" method="post" action="${escapeHtml(action)}">${inputs}` +
    `<input name="typed" value="shown"></form></noscript>` +
    `<form id="samlform" method="post" action="javascript:${ran('action')}">` +
    `<input type="hidden" name="stolen" value="1"></form>` +
    `<script>${ran('script')}</script>` +
    `<img src="${RETAILER_SHOP}/missing.png" alt="" onerror="${ran('onerror')}">` +
    `</body></html>`
  );
}

/** The fake SAML assertion: who and for which retailer, readable by the stand-in. */
function assertion(memberNumber: string, retailerName: string): string {
  return Buffer.from(JSON.stringify({ memberNumber, retailerName, issued: Date.now() })).toString('base64');
}

function tokenClaims(request: FakeRequest): Record<string, unknown> | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? verifyJwt(match[1]) : undefined;
}

/** The auth API's single sign-on page, and the retailer stand-in that receives its post. */
export function registerRetailerSso(app: FakeApp): void {
  app.on('GET', SSO_PAGE_PATH, (request, { origin }) => {
    const { programCode, memberNumber, retailerName } = request.params;
    const claims = tokenClaims(request);
    const programs = claims?.['program_code'];
    const ownsPath =
      claims?.['member_number'] === memberNumber && Array.isArray(programs) && programs.includes(programCode);
    if (!ownsPath) return { status: 401, body: { success: false, message: 'Unauthorized', data: null } };
    const action = `${origin}${RETAILER_SHOP}/${encodeURIComponent(retailerName)}/saml`;
    return html(handOffPage(action, { SAMLResponse: assertion(memberNumber, retailerName), RelayState: retailerName }));
  });

  // The stand-in shows what it received; whether it has a handle on the window that opened it is read by a script.
  app.on('POST', `${RETAILER_SHOP}/:retailer/saml`, (request) => {
    const form = new URLSearchParams(request.body);
    let memberNumber = '';
    try {
      memberNumber =
        (
          JSON.parse(Buffer.from(form.get('SAMLResponse') ?? '', 'base64').toString('utf8')) as {
            memberNumber?: string;
          }
        ).memberNumber ?? '';
    } catch {
      memberNumber = '';
    }
    return html(
      `<!doctype html><html lang="en"><head><title>Retailer shop</title>` +
        `<script src="${RETAILER_SHOP}/opener.js" defer></script></head><body><main>` +
        `<h1>Welcome to ${escapeHtml(request.params['retailer'])}</h1>` +
        `<p>Member number: ${escapeHtml(memberNumber)}</p>` +
        `<p>Relay state: ${escapeHtml(form.get('RelayState') ?? '')}</p>` +
        `<p id="opener">Opener: unknown</p></main></body></html>`,
    );
  });

  app.on('GET', `${RETAILER_SHOP}/opener.js`, () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8' },
    body: `document.getElementById('opener').textContent = 'Opener: ' + (window.opener ? 'set' : 'none');`,
  }));
}
