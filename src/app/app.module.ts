import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import {
  MSAL_GUARD_CONFIG,
  MSAL_INSTANCE,
  MSAL_INTERCEPTOR_CONFIG,
  MsalBroadcastService,
  MsalGuard,
  MsalInterceptor,
  MsalModule,
  MsalRedirectComponent,
  MsalService,
} from '@azure/msal-angular';
import { AppRoutingModule } from './app-routing.module';
import { authServiceFactory } from './core/auth/auth-service.factory';
import { AuthService } from './core/auth/auth.service';
import { authTestHarnessProviders } from './core/auth/harness/auth-test-harness';
import {
  identityGuardConfigFactory,
  identityInstanceFactory,
  identityInterceptorConfigFactory,
} from './core/auth/identity.factories';
import { MobileAuthPluginProvider } from './core/auth/mobile-auth-plugin.provider';
import { LocaleService } from './core/locale/locale.service';
import { AppRootComponent } from './shared/app-root/app-root.component';

registerLocaleData(localeEs, 'es');

@NgModule({
  imports: [BrowserModule, AppRoutingModule, MsalModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    LocaleService,
    { provide: LOCALE_ID, useFactory: (localeService: LocaleService) => localeService.locale, deps: [LocaleService] },
    { provide: HTTP_INTERCEPTORS, useClass: MsalInterceptor, multi: true },
    { provide: MSAL_INSTANCE, useFactory: identityInstanceFactory },
    { provide: MSAL_GUARD_CONFIG, useFactory: identityGuardConfigFactory },
    { provide: MSAL_INTERCEPTOR_CONFIG, useFactory: identityInterceptorConfigFactory },
    MsalService,
    MsalGuard,
    MsalBroadcastService,
    MobileAuthPluginProvider,
    { provide: AuthService, useFactory: authServiceFactory },
    authTestHarnessProviders,
  ],
  bootstrap: [AppRootComponent, MsalRedirectComponent],
})
export class AppModule {
  constructor(title: Title) {
    title.setTitle($localize`:@@index-title:Corvelle`);
  }
}
