import { enableProdMode } from '@angular/core';
import { loadTranslations } from '@angular/localize';
import { platformBrowser } from '@angular/platform-browser';
import { currentPlatform } from './app/core/platform/platform.service';
import { holdLandingSecrets } from './app/core/sso/landing-secrets';
import { environment } from './main/environment';
import { loadEnvironmentOverlay } from './main/environment-overlay';
import { startPhoneMonitoring } from './main/phone-monitoring';
import { startUp } from './main/start-up';
import { loadTranslationsFromAssets } from './main/translations';

void startUp(environment, {
  clearLandingAddress: () => holdLandingSecrets(window.location, window.history, document.baseURI),
  now: () => new Date(),
  platform: currentPlatform,
  loadEnvironmentOverlay: (startTime) => loadEnvironmentOverlay(environment, startTime),
  startPhoneMonitoring,
  loadTranslations: () => loadTranslationsFromAssets(),
  enableProdMode,
  installTranslations: loadTranslations,
  loadApplication: () => import('./app/app.module'),
  bootstrap: ({ AppModule, startFlagClient }) => {
    startFlagClient(currentPlatform());
    return platformBrowser().bootstrapModule(AppModule);
  },
});
