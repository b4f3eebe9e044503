import { Injectable } from '@angular/core';
import { LANGUAGE_STORAGE_KEY, getCurrentLocale } from '../../../main/translations';

/** The locale fixed at start, and the switch that stores the language for the next start. */
@Injectable()
export class LocaleService {
  get locale(): string {
    return getCurrentLocale();
  }

  setLocale(language: string): void {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  }
}
