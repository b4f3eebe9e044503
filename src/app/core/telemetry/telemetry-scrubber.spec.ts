/*
 * Checks the address scrubber with whole before-and-after addresses, and the item scrubber with
 * one nested item that holds secrets at several depths.
 */
import { scrubTelemetry, scrubUrl } from './telemetry-scrubber';

describe('scrubUrl', () => {
  // A name counts only directly after a separator, so programCode and zipcode keep their values
  // although both end in code. CardNumber matches despite its capital, and the last row has its
  // separators percent-encoded.
  it.each([
    ['/sso?idToken=eyJ.a.b&refreshToken=r3fr3sh', '/sso?idToken=redacted&refreshToken=redacted'],
    [
      '/sso-code?code=c0de&verifier=v3r&landingPage=dashboard',
      '/sso-code?code=redacted&verifier=redacted&landingPage=dashboard',
    ],
    ['https://app.example/sso-out#payload=eyJhY2Nlc3M=', 'https://app.example/sso-out#payload=redacted'],
    ['/auth#code=abc&state=xyz', '/auth#code=redacted&state=xyz'],
    ['/dashboard;fromInitialLoad=true', '/dashboard;fromInitialLoad=true'],
    [
      '/auth/api/v1.0/cardholder/challenge-type?CardNumber=4000123412341234',
      '/auth/api/v1.0/cardholder/challenge-type?CardNumber=redacted',
    ],
    ['/x?programCode=PRG&zipcode=33101', '/x?programCode=PRG&zipcode=33101'],
    [
      '/r?next=%2Fsso-code%3Fcode%3Dabc%26verifier%3Ddef',
      '/r?next=%2Fsso-code%3Fcode%3Dredacted%26verifier%3Dredacted',
    ],
  ])('%s becomes %s', (url, scrubbed) => {
    expect(scrubUrl(url)).toBe(scrubbed);
  });
});

describe('scrubTelemetry', () => {
  it('cleans every text of an item, nested and in errors', () => {
    const error = new Error('failed at /sso?idToken=secret');
    const item = {
      baseData: {
        uri: '/sso?idToken=secret',
        refUri: 'https://x/sso-code?code=c',
        properties: { list: ['?verifier=v'] },
      },
      tags: { 'ai.operation.name': '/sso' },
      error,
    };
    // An Error's message is not enumerable, so JSON.stringify leaves it out; it is appended here,
    // after the scrubbing has run.
    const text = JSON.stringify(scrubTelemetry(item)) + error.message;
    expect(text).not.toMatch(/secret|code=c|verifier=v/);
  });
});
