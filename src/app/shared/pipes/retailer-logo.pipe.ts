import { Pipe, PipeTransform } from '@angular/core';
import { RetailerIcons } from '../../core/theme/retailer-icons';

/** Retailer codes that have a logo of their own; the icon file is named after the code. */
const LOGO_CODES: ReadonlySet<string> = new Set([
  'M300',
  'M55',
  'M69',
  'M301',
  'M303',
  'M66',
  'M329',
  'M332',
  'M330',
  'M322',
  'M325',
]);

/** The logo asset of a retailer code; any code without a logo of its own gets the default logo. */
export function getLogoPathFromRetailerCode(retailerCode: string | null | undefined = ''): string {
  return retailerCode && LOGO_CODES.has(retailerCode)
    ? `assets/retailer-icons/${retailerCode}.png`
    : RetailerIcons.default;
}

@Pipe({ name: 'retailerLogo' })
export class RetailerLogoPipe implements PipeTransform {
  transform(retailerCode: string | null | undefined = ''): string {
    return getLogoPathFromRetailerCode(retailerCode);
  }
}
