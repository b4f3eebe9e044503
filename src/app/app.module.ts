import { Location, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppRoutingModule } from './app-routing.module';
import { AuthService } from './core/auth/auth.service';
import { ActiveBenefitsGuard } from './core/guards/active-benefits.guard';
import { AuthGuard, authGuardFactory } from './core/guards/auth.guard';
import { FeatureFlagGuard } from './core/guards/feature-flag.guard';
import { MaintenanceGuard } from './core/guards/maintenance.guard';
import { TutorialGuard } from './core/guards/tutorial.guard';
import { LocaleService } from './core/locale/locale.service';
import { AppRootComponent } from './shared/app-root/app-root.component';

registerLocaleData(localeEs, 'es');

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    LocaleService,
    { provide: LOCALE_ID, useFactory: (localeService: LocaleService) => localeService.locale, deps: [LocaleService] },
    ActiveBenefitsGuard,
    TutorialGuard,
    MaintenanceGuard,
    FeatureFlagGuard,
    { provide: AuthGuard, useFactory: authGuardFactory, deps: [Location, Router, AuthService] },
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {
  constructor(title: Title) {
    title.setTitle($localize`:@@index-title:Corvelle`);
  }
}
