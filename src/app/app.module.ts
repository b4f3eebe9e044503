/*
 * Assembles the portal: the root module that wires sign-in, HTTP, locale, theme, guards and
 * telemetry, then starts the root components. While its injector is set up, the environment
 * initializers create the flag and sign-in services. The app initializer runs next, and Angular
 * waits for a promise it returns before it bootstraps the components. The router's first
 * navigation comes after that, which is what lets the initializer append the card sign-in routes
 * in time.
 */
import { Location, registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
  MSAL_GUARD_CONFIG,
  MSAL_INSTANCE,
  MSAL_INTERCEPTOR_CONFIG,
  MsalBroadcastService,
  MsalGuard,
  MsalInterceptor,
  MsalModule,
  MsalService,
} from '@azure/msal-angular';
import { MessageService } from 'primeng/api';
import { providePrimeNG } from 'primeng/config';
import { Router, TitleStrategy } from '@angular/router';
import { AppRoutingModule } from './app-routing.module';
import { initializeApp } from './core/app-init/initialize-app';
import { NewRelicScriptLoader } from './core/app-init/new-relic-script-loader';
import { OneTrustLoader } from './core/app-init/one-trust-loader';
import { authServiceFactory } from './core/auth/auth-service.factory';
import { AuthService } from './core/auth/auth.service';
import { authTestHarnessProviders } from './core/auth/harness/auth-test-harness';
import {
  identityGuardConfigFactory,
  identityInstanceFactory,
  identityInterceptorConfigFactory,
} from './core/auth/identity.factories';
import { IdentityRedirectComponent } from './core/auth/identity-redirect.component';
import { MobileAuthPluginProvider } from './core/auth/mobile-auth-plugin.provider';
import { CatalogProviderModule } from './core/catalog/catalog-provider.module';
import { ApptentiveProviderService } from './core/feedback/apptentive-provider.service';
import { FeatureFlagService } from './core/flags/feature-flag.service';
import { ActiveBenefitsGuard } from './core/guards/active-benefits.guard';
import { AuthGuard, authGuardFactory } from './core/guards/auth.guard';
import { FeatureFlagGuard } from './core/guards/feature-flag.guard';
import { LocationsGuard } from './core/guards/locations.guard';
import { MaintenanceGuard } from './core/guards/maintenance.guard';
import { ProductsGuard } from './core/guards/products.guard';
import { SupportedBrowserGuard } from './core/guards/supported-browser.guard';
import { TutorialGuard } from './core/guards/tutorial.guard';
import { AuthTokenInterceptor } from './core/http/auth-token.interceptor';
import { ErrorToastInterceptor } from './core/http/error-toast.interceptor';
import { GlobalErrorHandler } from './core/http/global-error-handler';
import { LoaderInterceptor } from './core/http/loader.interceptor';
import { LocaleService } from './core/locale/locale.service';
import { LoginRouteLoader } from './core/routing/login-route-loader';
import { PageTitleStrategy } from './core/routing/page-title.strategy';
import { AppInsightsProvider } from './core/telemetry/app-insights.provider';
import { LoggerService } from './core/telemetry/logger.service';
import { provideCspNonce } from './core/security/csp-nonce';
import { HomeComponent } from './features/sign-in/home/home.component';
import { AppRootComponent } from './shared/app-root/app-root.component';
import { widgetTestHarnessProviders } from './shared/harness/widget-test-harness';
import { SharedModule } from './shared/shared.module';

// Angular carries only the en-US formats, and its date and number pipes throw for a locale without
// registered data. This runs as the file loads, before anything can ask for LOCALE_ID. A regional
// id without data of its own, such as es-MX, falls back to es.
registerLocaleData(localeEs, 'es');

// The entry starts the flag client before it boots this module.
export { startFlagClient } from './core/flags/flag-client';

/**
 * Several entries depend on order or position. A request passes the interceptors as listed and its
 * response comes back in reverse, so LoaderInterceptor sees an error before ErrorToastInterceptor
 * does. The deps of AuthGuard are handed to authGuardFactory by position, so both lists must
 * change together. The harness providers come last because a later provider for the same token
 * replaces an earlier one. LOCALE_ID is worked out once, on first use, and does not follow a later
 * change in LocaleService. Without zones, a view refreshes only when a signal, an event listener
 * or markForCheck tells Angular.
 */
@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    MsalModule,
    AppRootComponent,
    IdentityRedirectComponent,
    CatalogProviderModule,
    SharedModule,
    HomeComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The class interceptors below are registered through DI, so the client must read them from there.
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
    { provide: TitleStrategy, useClass: PageTitleStrategy },
    LocaleService,
    { provide: LOCALE_ID, useFactory: (localeService: LocaleService) => localeService.locale, deps: [LocaleService] },
    // The theme's CSS is built ahead (scripts/build-primeng-theme.mjs): the kit generates no styles at run time.
    providePrimeNG({ theme: 'none' }),
    // The kit's style elements need the host page's nonce.
    provideCspNonce(),
    // Outermost first.
    { provide: HTTP_INTERCEPTORS, useClass: MsalInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorToastInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: MSAL_INSTANCE, useFactory: identityInstanceFactory },
    { provide: MSAL_GUARD_CONFIG, useFactory: identityGuardConfigFactory },
    { provide: MSAL_INTERCEPTOR_CONFIG, useFactory: identityInterceptorConfigFactory },
    MsalService,
    MsalGuard,
    MsalBroadcastService,
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    AppInsightsProvider,
    ApptentiveProviderService,
    MobileAuthPluginProvider,
    ActiveBenefitsGuard,
    TutorialGuard,
    SupportedBrowserGuard,
    MaintenanceGuard,
    LocationsGuard,
    FeatureFlagGuard,
    ProductsGuard,
    { provide: AuthService, useFactory: authServiceFactory },
    { provide: AuthGuard, useFactory: authGuardFactory, deps: [Location, Router, AuthService] },
    // The flag client starts loading with the app, so the first guard that reads a flag finds it on its way.
    provideEnvironmentInitializer(() => void inject(FeatureFlagService)),
    // The sign-in state starts with the app, while the provider's answer is still in the address to be read.
    provideEnvironmentInitializer(() => void inject(AuthService)),
    authTestHarnessProviders,
    widgetTestHarnessProviders,
  ],
  bootstrap: [AppRootComponent, IdentityRedirectComponent],
})
export class AppModule {
  /**
   * Angular creates the module while it sets up the injector, ahead of the app initializers, so
   * telemetry does not wait for initializeApp to finish. The inject call works here because a
   * constructor run by Angular is an injection context; the instance itself is not kept, since
   * only its creation matters.
   */
  constructor() {
    // Creating the logger starts the telemetry client in the background, so page views are tracked from the start.
    inject(LoggerService);
  }
}
