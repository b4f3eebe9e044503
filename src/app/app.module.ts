import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import { providePrimeNG } from 'primeng/config';
import { MessageService } from 'primeng/api';
import { AppRoutingModule } from './app-routing.module';
import { LocaleService } from './core/locale/locale.service';
import { primeNgThemeOptions } from './core/theme/corvelle-preset';
import { AppRootComponent } from './shared/app-root/app-root.component';
import { SharedModule } from './shared/shared.module';

registerLocaleData(localeEs, 'es');

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppRootComponent, SharedModule],
  providers: [
    provideZonelessChangeDetection(),
    LocaleService,
    { provide: LOCALE_ID, useFactory: (localeService: LocaleService) => localeService.locale, deps: [LocaleService] },
    providePrimeNG({ theme: primeNgThemeOptions }),
    MessageService,
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {
  constructor(title: Title) {
    title.setTitle($localize`:@@index-title:Corvelle`);
  }
}
