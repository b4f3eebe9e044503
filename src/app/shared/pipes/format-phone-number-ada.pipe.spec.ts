/*
 * Checks that digits alone decide the result: three, three, then all the rest, with dots even
 * around empty groups.
 */
import { FormatPhoneNumberADAPipe } from './format-phone-number-ada.pipe';

describe('formatPhoneNumberADA', () => {
  const pipe = new FormatPhoneNumberADAPipe();

  it.each([
    ['(800) 555-0199', '800.555.0199'],
    ['1-800-555-0199 ext. 7', '180.055.501997'],
    ['12', '12..'],
    ['call us', '..'],
    ['', '..'],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(pipe.transform(input)).toBe(expected);
  });
});
