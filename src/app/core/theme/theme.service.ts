import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { LogoAssets } from './logo-assets';
import { Theme } from './theme';

export const defaultTheme: Theme = {
  primaryColor: '#2c50a5',
  primaryHoverColor: '#abb9db',
  logoImageUrl: LogoAssets.nuvoraNetwork,
};

/** The portal theme; it never changes while the app runs. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  getTheme(): Observable<Theme> {
    return of(defaultTheme);
  }
}
