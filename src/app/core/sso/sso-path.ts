/**
 * The hand-off page's address under the auth API, each value one path segment. An empty, "." or ".." segment
 * would be dropped or climb a level when the address is resolved, so such a value gives no address at all.
 */
export function ssoPagePath(authBaseUrl: string, programCode: string, memberNumber: string, retailerName: string) {
  const values = [programCode, memberNumber, retailerName];
  if (values.some((value) => !value || value === '.' || value === '..')) return undefined;
  const [program, member, retailer] = values.map((value) => encodeURIComponent(value));
  return `${authBaseUrl}/sso/program/${program}/member/${member}/retailer-name/${retailer}`;
}
