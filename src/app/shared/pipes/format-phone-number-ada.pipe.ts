import { Pipe, PipeTransform } from '@angular/core';

/** A phone number as digit groups joined by dots, which screen readers speak digit by digit. */
@Pipe({ name: 'formatPhoneNumberADA' })
export class FormatPhoneNumberADAPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value === undefined || value === null) return '';
    const digits = String(value).replace(/\D/g, '');
    return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6)}`;
  }
}
