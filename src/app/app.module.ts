import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import {
  LOCALE_ID,
  NgModule,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import { AppRoutingModule } from './app-routing.module';
import { FeatureFlagService } from './core/flags/feature-flag.service';
import { LocaleService } from './core/locale/locale.service';
import { AppRootComponent } from './shared/app-root/app-root.component';

registerLocaleData(localeEs, 'es');

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    LocaleService,
    { provide: LOCALE_ID, useFactory: (localeService: LocaleService) => localeService.locale, deps: [LocaleService] },
    // The flag client starts loading with the app, so the first guard that reads a flag finds it on its way.
    provideEnvironmentInitializer(() => void inject(FeatureFlagService)),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {
  constructor(title: Title) {
    title.setTitle($localize`:@@index-title:Corvelle`);
  }
}
