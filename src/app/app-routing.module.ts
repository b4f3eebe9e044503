/*
 * Maps the portal's addresses to pages, mostly fetched on demand, with their titles, guards and
 * header flags. On a navigation the router matches an entry, fetches its child routes if it uses
 * loadChildren, runs the guards, then the resolvers and the title function, and activates the
 * page. A route's guards start together, yet the earliest listed refusal decides, so their order
 * is a ranking and no guard can count on an earlier one having finished. An entry with
 * loadChildren has no component of its own, so its children inherit its data and resolved values.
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
 * One object serves many routes, so a flag changed here changes all of them; a page that needs
 * something else should get its own object.
 */
const noHeaders: ShellRouteData = { showHeader: false, showLoggedOutHeader: false };
const memberHeader: ShellRouteData = { showHeader: true, showLoggedOutHeader: false };
const bothHeaders: ShellRouteData = { showHeader: true, showLoggedOutHeader: true };
/**
 * Leaves showHeader undefined, which is not the same as false: the code that reads the route data
 * decides what a missing flag means.
 */
const noLoggedOutHeader: ShellRouteData = { showLoggedOutHeader: false };

// Titles are functions: this file is evaluated before the translations are installed.
const signingInTitle = () => $localize`:@@page-title-signing-in:Signing In`;
/**
 * Two routes share this title. Keeping the text in one place also keeps its id to one source text,
 * since scripts/check-i18n.mjs fails on an id with two.
 */
const shopOnlineTitle = () => $localize`:@@page-title-shop-online:Shop Online`;

// The card sign-in tree is appended at start by the app initializer; this table has no empty path and no catch-all.
export const appRoutes: Routes = [
  {
    path: RoutePaths.authRedirect.path,
    title: signingInTitle,
    component: IdentityRedirectComponent,
    canActivate: [MaintenanceGuard],
  },
  {
    path: RoutePaths.ssoLanding.path,
    title: signingInTitle,
    canActivate: [MaintenanceGuard],
    // The child routes are fetched while the address is being matched, before canActivate runs, so
    // this chunk is downloaded even when the maintenance guard then refuses.
    loadChildren: () => import('./features/sign-in/sso/sso.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.ssoCodeLanding.path,
    title: signingInTitle,
    canActivate: [MaintenanceGuard],
    loadChildren: () => import('./features/sign-in/sso-code/sso-code.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.ssoRedirectionPage.path,
    title: shopOnlineTitle,
    canActivate: [MaintenanceGuard],
    loadChildren: () =>
      import('./features/sign-in/sso-redirection-page/sso-redirection-page.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.ssoOutPage.path,
    title: shopOnlineTitle,
    canActivate: [MaintenanceGuard],
    loadChildren: () => import('./features/sign-in/sso-out/sso-out.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.dashboard.path,
    // The id after @@ picks the translation when the function runs, and "My Benefits" is the
    // source text. A new title id must be in both messages.json and messages.es.json, or the
    // translation check fails.
    title: () => $localize`:@@page-title-dashboard:My Benefits`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    // The resolver below runs only once all three guards have passed, and the child routes find
    // its result in their own data as cardholderData.
    loadChildren: () => import('./features/benefits/dashboard/dashboard.routes').then((m) => m.routes),
    data: memberHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.benefitDetail.path,
    title: () => $localize`:@@page-title-benefit-detail:Benefit Details`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    // With no resolver on this entry, the children inherit the header flag from it but no
    // cardholderData.
    loadChildren: () => import('./features/benefits/benefit-detail/benefit-detail.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
  },
  // The products guard loads the profile itself, so the page needs no resolver.
  {
    path: RoutePaths.products.path,
    title: () => $localize`:@@page-title-products:Products`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard, ProductsGuard],
    // ProductsGuard stands last, so a refusal by the browser, maintenance or login guard outranks
    // its own. It may already be running while AuthGuard is still undecided.
    loadChildren: () => import('./features/shopping/products/products.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
  },
  {
    path: RoutePaths.scan.path,
    title: () => $localize`:@@page-title-scan:Scan Product`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    // The reload resolver fills the same cardholderData key as the plain one on other routes, so
    // the page reads it in the same way.
    loadChildren: () => import('./features/shopping/scan/scan.routes').then((m) => m.routes),
    data: noHeaders,
    resolve: { cardholderData: cardholderDataReloadResolver },
  },
  {
    path: RoutePaths.scanToPay.path,
    title: () => $localize`:@@page-title-scan-to-pay:Scan to Pay`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/shopping/scan-to-pay/scan-to-pay.routes').then((m) => m.routes),
    data: noHeaders,
    resolve: { cardholderData: cardholderDataResolver },
  },
  // Availability is checked before the login.
  {
    path: RoutePaths.locations.path,
    title: () => $localize`:@@page-title-locations:Locations`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, LocationsGuard, AuthGuard],
    // When LocationsGuard and AuthGuard both refuse, the visitor goes where LocationsGuard sends
    // them, because it is listed first. The satisfies below checks the flag names, which matters
    // because route data accepts any key.
    loadChildren: () => import('./features/shopping/locations/locations.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: false } satisfies ShellRouteData,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.transactions.path,
    title: () => $localize`:@@page-title-transactions:Transactions`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/transactions/transactions.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  // Start-up removes this route; the page stays built for the browser-test harness.
  {
    path: RoutePaths.myAccount.path,
    title: () => $localize`:@@page-title-my-account:My Account`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/my-account/my-account.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: false } satisfies ShellRouteData,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.support.path,
    title: () => $localize`:@@page-title-support:Support`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    // There is no AuthGuard here, so signed-out visitors can open the page, and the logged-out
    // header is switched on for them.
    loadChildren: () => import('./features/help/support/support.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: true } satisfies ShellRouteData,
  },
  // No guard: every other route's maintenance guard sends here.
  {
    path: RoutePaths.maintenance.path,
    title: () => $localize`:@@page-title-maintenance:Maintenance`,
    // A maintenance guard here would send the visitor back to this same route. Unlike
    // loadChildren, loadComponent fetches its chunk only after the guards have passed.
    loadComponent: () =>
      import('./features/help/maintenance/maintenance.component').then((m) => m.MaintenanceComponent),
    data: noHeaders,
  },
  {
    path: RoutePaths.comingsoon.path,
    title: () => $localize`:@@page-title-coming-soon:Coming Soon`,
    canActivate: [MaintenanceGuard],
    loadComponent: () => import('./features/help/coming-soon/coming-soon.component').then((m) => m.ComingSoonComponent),
    data: bothHeaders,
  },
  // The login guard stands on the bundle's own route.
  {
    path: RoutePaths.contact.path,
    title: () => $localize`:@@page-title-contact:Contact Us`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    // The router finishes the guards of the whole matched branch, children included, before it
    // starts any resolver. The login guard on the child route therefore still runs ahead of the
    // cardholder resolver on this parent.
    loadChildren: () => import('./features/help/contact/contact.routes').then((m) => m.routes),
    data: { showLoggedOutHeader: false } satisfies ShellRouteData,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.ada.path,
    title: () => $localize`:@@page-title-ada:Accessibility`,
    canActivate: [MaintenanceGuard],
    // Loaded on demand like every page, so the statement adds nothing to the start-up code.
    loadComponent: () => import('./features/help/ada/ada.component').then((m) => m.AdaComponent),
    data: noHeaders,
  },
  {
    path: RoutePaths.browserNotSupported.path,
    // SupportedBrowserGuard is left out so that the page can still open in a browser that guard
    // refuses.
    title: () => $localize`:@@page-title-browser-not-supported:Browser Not Supported`,
    canActivate: [MaintenanceGuard],
    loadComponent: () =>
      import('./shared/browser-not-supported/browser-not-supported.component').then(
        (m) => m.BrowserNotSupportedComponent,
      ),
    data: noHeaders,
  },
  {
    path: RoutePaths.featureNotSupported.path,
    title: () => $localize`:@@page-title-feature-not-supported:Feature Not Supported`,
    canActivate: [MaintenanceGuard],
    loadComponent: () =>
      import('./shared/feature-not-supported/feature-not-supported.component').then(
        (m) => m.FeatureNotSupportedComponent,
      ),
    data: bothHeaders,
  },
  {
    path: RoutePaths.redirection.path,
    title: () => $localize`:@@page-title-redirection:Redirecting`,
    canActivate: [MaintenanceGuard],
    loadComponent: () =>
      import('./features/sign-in/redirection/redirection.component').then((m) => m.RedirectionComponent),
    data: noHeaders,
  },
  {
    path: RoutePaths.tutorial.path,
    title: () => $localize`:@@page-title-tutorial:Tutorial`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    loadChildren: () => import('./features/help/tutorial/tutorial.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.myCards.path,
    title: () => $localize`:@@page-title-my-cards:My Cards`,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    // This entry itself asks for no login; a page in the bundle that needs one must carry the
    // guard on its own route.
    loadChildren: () => import('./features/sign-in/my-cards/my-cards.routes').then((m) => m.routes),
    data: noHeaders,
  },
];

/**
 * forRoot also sets up the router's own services, so it belongs in the root module alone.
 * Re-exporting RouterModule gives the importing module the router's directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
