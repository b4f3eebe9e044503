/**
 * The published UPC-E expansion to UPC-A, applied to any 8 characters (an EAN-8 code too). The number system digit
 * and the check digit are kept; no check digit is computed or tested, the catalogue judges the code.
 */
export function convertUpceToUpca(upce: string): string {
  const [d0, d1, d2, d3, d4, d5, d6, d7] = upce;
  switch (d6) {
    case '0':
    case '1':
    case '2':
      return `${d0}${d1}${d2}${d6}0000${d3}${d4}${d5}${d7}`;
    case '3':
      return `${d0}${d1}${d2}${d3}00000${d4}${d5}${d7}`;
    case '4':
      return `${d0}${d1}${d2}${d3}${d4}00000${d5}${d7}`;
    case '5':
    case '6':
    case '7':
    case '8':
    case '9':
      return `${d0}${d1}${d2}${d3}${d4}${d5}0000${d6}${d7}`;
    default:
      return upce;
  }
}
