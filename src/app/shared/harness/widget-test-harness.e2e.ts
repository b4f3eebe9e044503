/*
 * Puts the widget page's route into the router while the environment injector is being set up, so
 * browser tests can open it by path.
 */
import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';

export const widgetTestHarnessProviders: (Provider | EnvironmentProviders)[] = [
  provideEnvironmentInitializer(() => {
    // The new route comes first because the router takes the first match, and a wildcard route
    // ahead of it would win.
    const router = inject(Router);
    router.resetConfig([
      {
        path: 'e2e-widgets',
        loadComponent: () => import('./widget-test-page.component').then((m) => m.WidgetTestPageComponent),
      },
      ...router.config,
    ]);
  }),
];
