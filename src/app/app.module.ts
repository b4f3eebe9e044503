import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import { providePrimeNG } from 'primeng/config';
import { MessageService } from 'primeng/api';
import { AppRoutingModule } from './app-routing.module';
import { FeatureFlagService } from './core/flags/feature-flag.service';
import { AuthTokenInterceptor } from './core/http/auth-token.interceptor';
import { ErrorToastInterceptor } from './core/http/error-toast.interceptor';
import { GlobalErrorHandler } from './core/http/global-error-handler';
import { LoaderInterceptor } from './core/http/loader.interceptor';
import { LocaleService } from './core/locale/locale.service';
import { primeNgThemeOptions } from './core/theme/corvelle-preset';
import { AppRootComponent } from './shared/app-root/app-root.component';
import { SharedModule } from './shared/shared.module';

registerLocaleData(localeEs, 'es');

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppRootComponent, SharedModule],
  providers: [
    provideZonelessChangeDetection(),
    // The class interceptors below are registered through DI, so the client must read them from there.
    provideHttpClient(withInterceptorsFromDi()),
    MessageService,
    LocaleService,
    { provide: LOCALE_ID, useFactory: (localeService: LocaleService) => localeService.locale, deps: [LocaleService] },
    providePrimeNG({ theme: primeNgThemeOptions }),
    // The flag client starts loading with the app, so the first guard that reads a flag finds it on its way.
    provideEnvironmentInitializer(() => void inject(FeatureFlagService)),
    // Outermost first; the identity library's token interceptor comes before these.
    { provide: HTTP_INTERCEPTORS, useClass: AuthTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorToastInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {
  constructor(title: Title) {
    title.setTitle($localize`:@@index-title:Corvelle`);
  }
}
