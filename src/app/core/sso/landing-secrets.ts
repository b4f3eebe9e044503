import { RoutePaths } from '../routing/route-paths';

/** The query parameters of the sign-in landings that carry tokens, or a code and its verifier. */
const LANDING_SECRETS: Readonly<Record<string, readonly string[]>> = {
  [RoutePaths.ssoLanding.path]: ['idToken', 'refreshToken'],
  [RoutePaths.ssoCodeLanding.path]: ['code', 'verifier'],
};

const held = new Map<string, string>();

const decodeName = (pair: string) => {
  try {
    return decodeURIComponent(pair.split('=', 1)[0].replace(/\+/g, ' '));
  } catch {
    return '';
  }
};

/**
 * On a sign-in landing, moves its secrets from the address into memory before anything is requested, so no
 * `Referer`, history entry or log sees them. Every other part of the address is kept as it was.
 */
export function holdLandingSecrets(location: Location, history: History, baseUri: string): void {
  const base = new URL(baseUri).pathname;
  if (!location.pathname.startsWith(base)) return;
  const names = LANDING_SECRETS[location.pathname.slice(base.length).replace(/\/$/, '')];
  if (!names) return;
  const query = new URLSearchParams(location.search);
  held.clear();
  for (const name of names) {
    const value = query.get(name);
    if (value !== null) held.set(name, value);
  }
  if (!held.size) return;
  const kept = location.search
    .slice(1)
    .split('&')
    .filter((pair) => pair && !names.includes(decodeName(pair)));
  const search = kept.length ? `?${kept.join('&')}` : '';
  history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
}

/** A secret held from the landing address, handed out once. */
export function takeLandingSecret(name: string): string | undefined {
  const value = held.get(name);
  held.delete(name);
  return value;
}
