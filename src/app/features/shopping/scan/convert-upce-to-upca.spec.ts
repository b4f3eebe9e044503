/*
 * Checks the expansion with one code per pattern and one that matches none. Row "1", for example,
 * moves the 1 of 04252614 behind 042, adds four zeros, then 526 and the check digit 4:
 * 042100005264.
 */
import { convertUpceToUpca } from './convert-upce-to-upca';

describe('convertUpceToUpca', () => {
  it.each([
    ['0, with manufacturer digits d1 d2', '01234505', '012000003455'],
    ['1', '04252614', '042100005264'],
    ['2', '01234526', '012200003456'],
    ['3', '01234536', '012300000456'],
    ['4', '01234546', '012340000056'],
    ['5', '01234556', '012345000056'],
    ['9, the last of the item-number digits', '01234596', '012345000096'],
    ['9 with a number system digit other than 0 (an EAN-8 code)', '96385074', '963850000074'],
  ])('d6 %s: %s becomes %s', (_d6, upce, upca) => {
    expect(convertUpceToUpca(upce)).toBe(upca);
  });

  it('keeps any other sixth character as it is', () => {
    expect(convertUpceToUpca('012345x7')).toBe('012345x7');
  });
});
