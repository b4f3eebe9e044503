/*
 * Pins how token payloads become Claims on two roads: claimsFromIdToken for identity-client
 * accounts and parseClaims for the iOS access token. The roads differ on purpose in the expected
 * rows: iOS takes the identity from aud, not sub, reports sso false even when the payload says
 * true, and gives an empty programCode where the ID token road leaves it out.
 */
import { claimsFromIdToken, hasCustomClaims } from './claims';
import { parseClaims } from './token-exchange-auth.service';

/**
 * Carries all four custom claims, two of them as lists. The 16-digit serial is below 2^53 (about
 * 9.007e15), so Number() keeps it exact.
 */
const member = {
  serial_number: ['4000123412341234'],
  health_plan_code: 'HP1',
  program_code: ['P1'],
  member_number: 'M1',
};

describe('claims of an identity-client account', () => {
  it.each([
    [
      'no claims at all',
      undefined,
      { identity: '', serialNumbers: [], healthPlanCode: '', memberNumber: '', sso: false, email: '' },
    ],
    [
      'a full card member',
      { sub: 's-1', email: 'a@b.c', ...member, serial_number: ['12', '34'] },
      {
        identity: 's-1',
        serialNumbers: [12, 34],
        healthPlanCode: 'HP1',
        programCode: 'P1',
        memberNumber: 'M1',
        sso: false,
        email: 'a@b.c',
      },
    ],
    ['a program_code list of two', { program_code: ['FIRST', 'SECOND'] }, { programCode: 'FIRST' }],
    ['sso true', { sso: true }, { sso: true }],
    ['sso "TRUE"', { sso: 'TRUE' }, { sso: true }],
    ['sso "True"', { sso: 'True' }, { sso: true }],
    ['sso "yes"', { sso: 'yes' }, { sso: false }],
    ['sso false', { sso: false }, { sso: false }],
    ['sso 1', { sso: 1 }, { sso: false }],
  ])('%s', (_name, tokenClaims, expected) => {
    // toMatchObject compares only the fields a row names, so short rows pin one claim each.
    expect(claimsFromIdToken(tokenClaims)).toMatchObject(expected);
  });

  it('leaves programCode out when the claim is missing', () => {
    // Asks for the key itself, since a partial match would not reveal an extra programCode.
    expect('programCode' in claimsFromIdToken({ sub: 'x' })).toBe(false);
  });

  // Null counts as missing just as undefined does.
  it.each([
    ['all four', member, true],
    ['one missing', { ...member, member_number: undefined }, false],
    ['one null', { ...member, program_code: null }, false],
    ['none', undefined, false],
  ])('has the custom claims with %s: %s', (_name, claims, expected) => {
    expect(hasCustomClaims(claims)).toBe(expected);
  });
});

describe('claims of an iOS access token payload', () => {
  it.each([
    [
      'a full payload',
      { aud: 'api', sub: 'ignored', email: 'é@x.y', ...member, sso: true },
      {
        identity: 'api',
        serialNumbers: [4000123412341234],
        healthPlanCode: 'HP1',
        programCode: 'P1',
        memberNumber: 'M1',
        sso: false,
        email: 'é@x.y',
      },
    ],
    ['an empty program_code list', { program_code: [] }, { programCode: '', serialNumbers: [] }],
    ['no program_code', {}, { programCode: '', healthPlanCode: '', memberNumber: '', identity: '', email: '' }],
  ])('%s', (_name, payload, expected) => {
    expect(parseClaims(JSON.stringify(payload))).toMatchObject(expected);
  });
});
