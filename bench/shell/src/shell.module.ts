/*
 * Defines a minimal Angular app whose root component draws a heading, a button and a router
 * outlet. The module adds the router, the identity client, the HTTP client and the button theme,
 * so their start-up cost is part of what loads. No route here has a guard and no interceptor is
 * registered, so opening a page does not by itself demand a sign-in.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule, RouterOutlet } from '@angular/router';
import { MsalModule } from '@azure/msal-angular';
import { InteractionType, PublicClientApplication } from '@azure/msal-browser';
import Aura from '@primeuix/themes/aura';
import { providePrimeNG } from 'primeng/config';
import { ButtonModule } from 'primeng/button';

/** A minimal app with the portal's framework, UI kit theme and identity client: the baseline of the benchmark. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, ButtonModule],
  template: `<main>
    <h1>Shell</h1>
    <p-button label="Continue" /><router-outlet />
  </main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {}

/**
 * The component is standalone, so it is listed under imports, not declarations, and bootstrap then
 * starts it. The empty protectedResourceMap names no address that needs a token.
 */
@NgModule({
  imports: [
    BrowserModule,
    // Every address shows the shell, "/dashboard" included, as the portal's addresses all show its root screen.
    RouterModule.forRoot([{ path: '**', children: [] }]),
    ShellComponent,
    MsalModule.forRoot(
      new PublicClientApplication({
        auth: {
          clientId: '00000000-0000-0000-0000-000000000001',
          authority: 'https://login.example.net/tenant.example.net/B2C_1A_SSO_Token/v2.0',
          knownAuthorities: ['login.example.net'],
        },
        cache: { cacheLocation: 'sessionStorage' },
      }),
      { interactionType: InteractionType.Redirect },
      { interactionType: InteractionType.Redirect, protectedResourceMap: new Map() },
    ),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    providePrimeNG({ theme: { preset: Aura } }),
  ],
  bootstrap: [ShellComponent],
})
export class ShellModule {}
