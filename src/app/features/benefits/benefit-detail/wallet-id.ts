const DECIMAL_DIGITS = /^\d+$/;

/** The wallet id of an address segment: decimal digits only ("14abc", "1e1" and "0x0E" name no wallet). */
export function parseWalletId(segment: string | null | undefined): number | undefined {
  if (!segment || !DECIMAL_DIGITS.test(segment)) return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}
