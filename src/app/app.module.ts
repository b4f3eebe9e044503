import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import { MessageService } from 'primeng/api';
import { AppRoutingModule } from './app-routing.module';
import { initializeApp } from './core/app-init/initialize-app';
import { NewRelicScriptLoader } from './core/app-init/new-relic-script-loader';
import { OneTrustLoader } from './core/app-init/one-trust-loader';
import { ApptentiveProviderService } from './core/feedback/apptentive-provider.service';
import { LocaleService } from './core/locale/locale.service';
import { LoginRouteLoader } from './core/routing/login-route-loader';
import { AppInsightsProvider } from './core/telemetry/app-insights.provider';
import { LoggerService } from './core/telemetry/logger.service';
import { HomeComponent } from './features/sign-in/home/home.component';
import { AppRootComponent } from './shared/app-root/app-root.component';

registerLocaleData(localeEs, 'es');

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppRootComponent, HomeComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    provideAppInitializer(() =>
      initializeApp(
        inject(LoginRouteLoader),
        inject(ApptentiveProviderService),
        inject(NewRelicScriptLoader),
        inject(OneTrustLoader),
      )(),
    ),
    MessageService,
    LocaleService,
    { provide: LOCALE_ID, useFactory: (localeService: LocaleService) => localeService.locale, deps: [LocaleService] },
    AppInsightsProvider,
    ApptentiveProviderService,
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {
  constructor(title: Title) {
    title.setTitle($localize`:@@index-title:Corvelle`);
    // Creating the logger starts the telemetry client in the background, so page views are tracked from the start.
    inject(LoggerService);
  }
}
