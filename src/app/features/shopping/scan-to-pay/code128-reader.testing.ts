// A small Code 128 reader for tests: it reads back what the renderer drew, so a test can tell that the bars hold
// the code, in code sets B and C (the sets the renderer chooses for printable text and digits).

/** Bar and space widths, in modules, of the symbols 0 to 106 (106 is the stop, which has a final bar). */
const PATTERNS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];
const START_B = 104;
const START_C = 105;
const STOP = 106;
const CODE_B = 100;
const CODE_C = 99;

/** The module widths of the bars and the spaces between them, from the drawn bars' x and width. */
export function moduleWidths(bars: readonly { x: number; width: number }[], barWidth: number): number[] {
  const sorted = [...bars].sort((a, b) => a.x - b.x);
  return sorted.flatMap((bar, i) => {
    const width = Math.round(bar.width / barWidth);
    if (i === 0) return [width];
    const previous = sorted[i - 1];
    return [Math.round((bar.x - previous.x - previous.width) / barWidth), width];
  });
}

/** The text the widths encode, or an error naming what does not fit Code 128. */
export function readCode128(widths: readonly number[]): string {
  const symbols: number[] = [];
  for (let i = 0; i < widths.length; i += 6) {
    const size = widths.length - i === 7 ? 7 : 6;
    const pattern = widths.slice(i, i + size).join('');
    const value = PATTERNS.indexOf(pattern);
    if (value < 0) throw new Error(`no Code 128 symbol ${pattern}`);
    symbols.push(value);
    if (size === 7) break;
  }
  const [start, ...rest] = symbols;
  if (symbols.at(-1) !== STOP) throw new Error('no stop symbol');
  const data = rest.slice(0, -2);
  const check = rest.at(-2)!;
  const sum = data.reduce((total, value, i) => total + value * (i + 1), start);
  if (sum % 103 !== check) throw new Error('wrong check symbol');
  let set = start === START_C ? 'C' : start === START_B ? 'B' : '';
  if (!set) throw new Error(`unread start symbol ${start}`);
  let text = '';
  for (const value of data) {
    if (set === 'C' && value === CODE_B) set = 'B';
    else if (set === 'B' && value === CODE_C) set = 'C';
    else if (set === 'C') text += String(value).padStart(2, '0');
    else text += String.fromCharCode(value + 32);
  }
  return text;
}
