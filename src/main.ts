import { enableProdMode } from '@angular/core';
import { loadTranslations } from '@angular/localize';
import { platformBrowser } from '@angular/platform-browser';
import { currentPlatform } from './app/core/platform/platform.service';
import { holdLandingSecrets } from './app/core/sso/landing-secrets';
import { environment } from './main/environment';
import { loadEnvironmentOverlay } from './main/environment-overlay';
import { startPhoneMonitoring } from './main/phone-monitoring';
import { isFramedIdentityAnswer, startUp } from './main/start-up';
import { loadTranslationsFromAssets } from './main/translations';

void startUp(environment, {
  isIdentityAnswerFrame: () => isFramedIdentityAnswer(window.location, window.self !== window.top),
  // Loaded only in the frame, so a normal load's start-up JavaScript does not carry it.
  handIdentityAnswerToMainFrame: () =>
    import('@azure/msal-browser/redirect-bridge').then(({ broadcastResponseToMainFrame }) =>
      broadcastResponseToMainFrame(),
    ),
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
