/**
 * The checks on the values a deployment hands the host page's policy, shared by the printer and the fake back end.
 * A value is printed exactly as written or refused: never mended into something else, never left out without a word.
 */

/** A value the policy cannot carry as written: what it is, the value, and why. */
export class RefusedPolicyValue extends Error {
  constructor(what: string, value: unknown, reason: string) {
    super(`${what} ${JSON.stringify(value)} ${reason}`);
    this.name = 'RefusedPolicyValue';
  }
}

/** What in `value` would end a directive (";"), split the header (","), a source list or a quoted string. */
function breakingCharacter(value: string): string | undefined {
  for (const character of value) {
    const code = character.codePointAt(0)!;
    if (character === '\n' || character === '\r') return 'a line break';
    if (code < 0x20 && character !== '\t') return 'a control character';
    if (code >= 0x7f && code <= 0x9f) return 'a control character';
    if (/\s/u.test(character)) return 'white space';
    if (character === "'" || character === '"') return 'a quote';
    if (character === '\\') return 'a backslash';
    if (character === ';' || character === ',') return `"${character}"`;
  }
  return undefined;
}

const breaks = (character: string) => `holds ${character}, which would end or split a directive or the header`;

const DNS_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/** Why the host of a parsed address is not a DNS name or an IP address; undefined when it is. */
export function hostRefusal({ hostname }: URL): string | undefined {
  if (hostname.includes('*')) return 'has a wildcard: name each host';
  // The parser has already read dotted numbers as IPv4 and checked bracketed IPv6.
  if (/^\[[0-9a-f:.]+\]$/.test(hostname) || /^\d+\.\d+\.\d+\.\d+$/.test(hostname)) return undefined;
  const labels = hostname.split('.');
  return hostname.length <= 253 && labels.every((label) => DNS_LABEL.test(label))
    ? undefined
    : `has a host, ${JSON.stringify(hostname)}, that is no DNS name or IP address`;
}

function originRefusal(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'is not text';
  if (!value) return 'is empty';
  const character = breakingCharacter(value);
  if (character) return breaks(character);
  if (value.includes('*')) return 'has a wildcard: name each host';
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return 'is not an https origin (https://host or https://host:port)';
  }
  if (!/^[a-z][a-z\d+.-]*:\/\//i.test(value)) return 'is not an https origin (https://host or https://host:port)';
  if (address.protocol !== 'https:') return 'is not https';
  if (address.username || address.password) return 'names a user';
  if (address.pathname !== '/') return 'has a path';
  if (address.search) return 'has a query';
  if (address.hash) return 'has a fragment';
  const host = hostRefusal(address);
  if (host) return host;
  if (value === `${address.origin}/`) return `ends in "/": an origin is written without it, ${address.origin}`;
  return value === address.origin ? undefined : `is written otherwise than the origin it names, ${address.origin}`;
}

/** `value` itself when it is an https origin as the browser writes one: `https://host[:port]`, nothing after. */
export function checkedOrigin(what: string, value: unknown): string {
  const reason = originRefusal(value);
  if (reason) throw new RefusedPolicyValue(what, value, reason);
  return value as string;
}

/** The absolute address of `value`, or why it is none a browser would post reports to as written. */
function reportAddressOrRefusal(pageOrigin: string, value: unknown): { address: string } | { refused: string } {
  if (typeof value !== 'string') return { refused: 'is not text' };
  if (!value) return { refused: 'is empty: leave it out for a policy without reports' };
  const character = breakingCharacter(value);
  if (character) return { refused: breaks(character) };
  if (value.startsWith('//')) return { refused: 'starts with "//", which names a host: write the https address' };
  if (value.startsWith('/')) {
    const address = new URL(value, `${pageOrigin}/`);
    return address.href === `${pageOrigin}${value}`
      ? { address: address.href }
      : { refused: `is read by the browser as another address, ${address.href}` };
  }
  if (!/^[a-z][a-z\d+.-]*:/i.test(value)) {
    return { refused: "is neither an https address nor a path from the portal's root" };
  }
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return { refused: 'is not an address' };
  }
  if (address.protocol !== 'https:') return { refused: 'is not https: browsers send reports to secure endpoints only' };
  if (address.username || address.password) return { refused: 'names a user' };
  const host = hostRefusal(address);
  if (host) return { refused: host };
  return address.href === value
    ? { address: value }
    : { refused: `is read by the browser as another address, ${address.href}` };
}

/**
 * The absolute address (the reporting header takes no relative one) of the settings' `cspReportUri`: an https
 * address, or a path from the portal's root. Undefined where the settings name none; refused where they name one
 * that a browser would not post to, or would read as another address than the one written.
 */
export function checkedReportAddress(pageOrigin: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const checked = reportAddressOrRefusal(checkedOrigin('portal origin', pageOrigin), value);
  if ('refused' in checked) throw new RefusedPolicyValue('cspReportUri', value, checked.refused);
  return checked.address;
}
