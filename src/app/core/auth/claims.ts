/** The member as the identity token describes it. */
export interface Claims {
  identity: string;
  serialNumbers: number[];
  healthPlanCode: string;
  programCode?: string;
  memberNumber: string;
  sso: boolean;
  email: string;
}

export function emptyClaims(): Claims {
  return { identity: '', serialNumbers: [], healthPlanCode: '', memberNumber: '', sso: false, email: '' };
}

export type TokenClaims = Record<string, unknown>;

/** The four claims a card sign-in puts in the token; an account without all of them is not a card member. */
export const CUSTOM_CLAIMS = ['serial_number', 'health_plan_code', 'program_code', 'member_number'] as const;

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? [] : [value];
}

export function serialNumbersOf(claims: TokenClaims): number[] {
  return list(claims['serial_number']).map((serial) => Number(serial));
}

/** Claims of an identity-client account's ID token. */
export function claimsFromIdToken(claims: TokenClaims | undefined): Claims {
  const c = claims ?? {};
  const programCode = list(c['program_code'])[0];
  return {
    identity: text(c['sub']) ?? '',
    serialNumbers: serialNumbersOf(c),
    healthPlanCode: text(c['health_plan_code']) ?? '',
    ...(c['program_code'] === undefined || c['program_code'] === null ? {} : { programCode: text(programCode) ?? '' }),
    memberNumber: text(c['member_number']) ?? '',
    sso: String(c['sso']).toLowerCase() === 'true',
    email: text(c['email']) ?? '',
  };
}

export function hasCustomClaims(claims: TokenClaims | undefined): boolean {
  return !!claims && CUSTOM_CLAIMS.every((name) => claims[name] !== undefined && claims[name] !== null);
}
