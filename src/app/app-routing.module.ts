/*
 * Maps the portal's addresses to their pages and states for each which guards decide on entry,
 * which header flags the shell receives and, for some, which resolver supplies cardholder data
 * first. A navigation matches a path, passes the guards, runs the resolver and then shows the
 * page. Apart from the identity redirect, pages are imported on demand to keep them out of the
 * start-up code. The table is exported as a plain array and handed to the root router by the
 * module at the end.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdentityRedirectComponent } from './core/auth/identity-redirect.component';
import { cardholderDataReloadResolver, cardholderDataResolver } from './core/cardholder/cardholder-data.resolver';
import { AuthGuard } from './core/guards/auth.guard';
import { LocationsGuard } from './core/guards/locations.guard';
import { MaintenanceGuard } from './core/guards/maintenance.guard';
import { ProductsGuard } from './core/guards/products.guard';
import { SupportedBrowserGuard } from './core/guards/supported-browser.guard';
import { RoutePaths } from './core/routing/route-paths';
import { ShellRouteData } from './core/routing/shell-route-data';

/**
 * Sets both flags to false explicitly, unlike noLoggedOutHeader below, which leaves showHeader
 * undefined. The two are not interchangeable for code that tells false from a missing value.
 */
const noHeaders: ShellRouteData = { showHeader: false, showLoggedOutHeader: false };
const memberHeader: ShellRouteData = { showHeader: true, showLoggedOutHeader: false };
const bothHeaders: ShellRouteData = { showHeader: true, showLoggedOutHeader: true };
const noLoggedOutHeader: ShellRouteData = { showLoggedOutHeader: false };

// The card sign-in tree is appended at start by the app initializer; this table has no empty path and no catch-all.
export const appRoutes: Routes = [
  { path: RoutePaths.authRedirect.path, component: IdentityRedirectComponent, canActivate: [MaintenanceGuard] },
  {
    path: RoutePaths.ssoLanding.path,
    canActivate: [MaintenanceGuard],
    // Angular loads child routes while it matches the address, before canActivate runs. A guard
    // here therefore blocks the page, not the download of its bundle.
    loadChildren: () => import('./features/sign-in/sso/sso.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.ssoCodeLanding.path,
    canActivate: [MaintenanceGuard],
    loadChildren: () => import('./features/sign-in/sso-code/sso-code.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.ssoRedirectionPage.path,
    canActivate: [MaintenanceGuard],
    loadChildren: () =>
      import('./features/sign-in/sso-redirection-page/sso-redirection-page.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.ssoOutPage.path,
    canActivate: [MaintenanceGuard],
    loadChildren: () => import('./features/sign-in/sso-out/sso-out.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.dashboard.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    // The order of the guards is their priority: if several refuse, the result of the earliest in
    // the list wins. An unsupported browser is thus dealt with ahead of maintenance, and
    // maintenance ahead of login. The resolver starts only after all of them have passed.
    loadChildren: () => import('./features/benefits/dashboard/dashboard.routes').then((m) => m.routes),
    data: memberHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.benefitDetail.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/benefit-detail/benefit-detail.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
  },
  // The products guard loads the profile itself, so the page needs no resolver.
  {
    path: RoutePaths.products.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard, ProductsGuard],
    loadChildren: () => import('./features/shopping/products/products.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
  },
  {
    path: RoutePaths.scan.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    // Uses the reload resolver where scan-to-pay uses the plain one. Both fill the same
    // cardholderData key, so a page reads its data the same way whichever resolver ran.
    loadChildren: () => import('./features/shopping/scan/scan.routes').then((m) => m.routes),
    data: noHeaders,
    resolve: { cardholderData: cardholderDataReloadResolver },
  },
  {
    path: RoutePaths.scanToPay.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/shopping/scan-to-pay/scan-to-pay.routes').then((m) => m.routes),
    data: noHeaders,
    resolve: { cardholderData: cardholderDataResolver },
  },
  // Availability is checked before the login.
  {
    path: RoutePaths.locations.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, LocationsGuard, AuthGuard],
    // With LocationsGuard ahead of AuthGuard, a refusal by the former decides the outcome even for
    // a visitor who is also not signed in.
    loadChildren: () => import('./features/shopping/locations/locations.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: false } satisfies ShellRouteData,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.transactions.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/transactions/transactions.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  // Start-up removes this route; the page stays built for the browser-test harness.
  {
    path: RoutePaths.myAccount.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/my-account/my-account.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: false } satisfies ShellRouteData,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.support.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    // Has no login guard and no resolver, so the page must work without cardholder data. The
    // satisfies check catches a misspelled flag, which Angular's open data type would accept.
    loadChildren: () => import('./features/help/support/support.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: true } satisfies ShellRouteData,
  },
  // No guard: every other route's maintenance guard sends here.
  {
    path: RoutePaths.maintenance.path,
    loadComponent: () =>
      import('./features/help/maintenance/maintenance.component').then((m) => m.MaintenanceComponent),
    data: noHeaders,
  },
  {
    path: RoutePaths.comingsoon.path,
    canActivate: [MaintenanceGuard],
    // A page given by loadComponent is fetched after its guards have passed, unlike the child
    // routes loaded elsewhere in this table.
    loadComponent: () => import('./features/help/coming-soon/coming-soon.component').then((m) => m.ComingSoonComponent),
    data: bothHeaders,
  },
  // The login guard stands on the bundle's own route.
  {
    path: RoutePaths.contact.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    // Angular runs the guards of the whole matched branch, children included, before any resolver.
    // The login guard inside the bundle therefore still comes before this cardholder data is
    // resolved.
    loadChildren: () => import('./features/help/contact/contact.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: false } satisfies ShellRouteData,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.ada.path,
    canActivate: [MaintenanceGuard],
    // Loaded on demand like every page, so the statement adds nothing to the start-up code.
    loadComponent: () => import('./features/help/ada/ada.component').then((m) => m.AdaComponent),
    data: noHeaders,
  },
  {
    path: RoutePaths.browserNotSupported.path,
    canActivate: [MaintenanceGuard],
    // SupportedBrowserGuard is absent from this route: a guard that turns unsupported browsers
    // away would also keep them from the page meant for them.
    loadComponent: () =>
      import('./shared/browser-not-supported/browser-not-supported.component').then(
        (m) => m.BrowserNotSupportedComponent,
      ),
    data: noHeaders,
  },
  {
    path: RoutePaths.featureNotSupported.path,
    canActivate: [MaintenanceGuard],
    loadComponent: () =>
      import('./shared/feature-not-supported/feature-not-supported.component').then(
        (m) => m.FeatureNotSupportedComponent,
      ),
    data: bothHeaders,
  },
  {
    path: RoutePaths.redirection.path,
    canActivate: [MaintenanceGuard],
    loadComponent: () =>
      import('./features/sign-in/redirection/redirection.component').then((m) => m.RedirectionComponent),
    data: noHeaders,
  },
  {
    path: RoutePaths.tutorial.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    loadChildren: () => import('./features/help/tutorial/tutorial.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.myCards.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    // No login guard stands here, so a visitor who is not signed in can pass this level.
    loadChildren: () => import('./features/sign-in/my-cards/my-cards.routes').then((m) => m.routes),
    data: noHeaders,
  },
];

/**
 * forRoot sets up the router itself and belongs in the root module only; a feature's routes come
 * in through loadChildren instead. Re-exporting RouterModule gives the importing module the
 * router's directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
