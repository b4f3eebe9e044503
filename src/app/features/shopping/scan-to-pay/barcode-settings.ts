import type { Options } from 'jsbarcode';

/** Both drawings show the same code; the text under the bars is off, so the font size shows nowhere. */
export const BARCODE_SETTINGS = {
  medium: { format: 'CODE128', width: 1.8, height: 72, fontSize: 16, displayValue: false },
  small: { format: 'CODE128', width: 1.2, height: 45, fontSize: 11, displayValue: false },
} as const satisfies Record<string, Options>;
