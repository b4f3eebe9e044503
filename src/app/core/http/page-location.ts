import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** The page's address, behind a token so tests can watch reloads without leaving the page. */
export const PAGE_LOCATION = new InjectionToken<Pick<Location, 'assign' | 'reload'>>('page location', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).location,
});
