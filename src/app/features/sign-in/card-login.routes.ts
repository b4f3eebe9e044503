/*
 * Builds the route tree for the landing page and the pages nested in it. Components load on demand
 * through dynamic imports. The parent's guards cover the whole tree, and the children repeat the
 * maintenance guard, with the add-card page also requiring a sign-in.
 */
import { Route } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { MaintenanceGuard } from '../../core/guards/maintenance.guard';
import { SupportedBrowserGuard } from '../../core/guards/supported-browser.guard';
import { RoutePaths } from '../../core/routing/route-paths';
import { ShellRouteData } from '../../core/routing/shell-route-data';
import { FooterMode } from '../../core/routing/footer-mode';

/**
 * Spread into the children that add a footer mode, so the header flags stay the same throughout
 * the tree.
 */
const noHeaders: ShellRouteData = { showHeader: false, showLoggedOutHeader: false };

/**
 * The card sign-in tree at the root address. Its pages come with their own bundles; the build preloads those of the
 * root address with the start-up scripts.
 */
export function getCardLoginRoute(): Route {
  // The router takes the first child that matches, so the `**` entry has to stay last; it sends
  // unknown addresses to the empty path.
  return {
    path: RoutePaths.home.path,
    loadComponent: () => import('./home/home.component').then((m) => m.HomeComponent),
    canActivate: [SupportedBrowserGuard, MaintenanceGuard],
    data: noHeaders,
    children: [
      {
        path: '',
        // A function, so the text is looked up when the route is activated rather than when the
        // tree is built.
        title: () => $localize`:@@page-title-sign-in:Sign In`,
        loadComponent: () => import('./card-login/card-login.component').then((m) => m.CardLoginComponent),
        canActivate: [MaintenanceGuard],
        data: noHeaders,
      },
      {
        path: RoutePaths.addCard.path,
        title: () => $localize`:@@page-title-add-card:Add a Card`,
        loadComponent: () => import('./add-card/add-card.component').then((m) => m.AddCardComponent),
        canActivate: [MaintenanceGuard, AuthGuard],
        data: { ...noHeaders, footerMode: FooterMode.loggedOut } satisfies ShellRouteData,
      },
      {
        path: RoutePaths.noActiveBenefits.path,
        title: () => $localize`:@@page-title-no-active-benefits:No Active Benefits`,
        loadComponent: () =>
          import('./no-active-benefits/no-active-benefits.component').then((m) => m.NoActiveBenefitsComponent),
        canActivate: [MaintenanceGuard],
        data: { ...noHeaders, footerMode: FooterMode.loggedOut } satisfies ShellRouteData,
      },
      { path: '**', redirectTo: '' },
    ],
  };
}
