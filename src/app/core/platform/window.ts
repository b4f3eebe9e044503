import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** The page's window, replaceable in tests (reloads, address changes, frame and opener checks). */
export const WINDOW = new InjectionToken<Window>('window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView as Window,
});
