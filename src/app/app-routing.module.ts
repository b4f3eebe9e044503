import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdentityRedirectComponent } from './core/auth/identity-redirect.component';
import { cardholderDataResolver } from './core/cardholder/cardholder-data.resolver';
import { AuthGuard } from './core/guards/auth.guard';
import { MaintenanceGuard } from './core/guards/maintenance.guard';
import { ProductsGuard } from './core/guards/products.guard';
import { SupportedBrowserGuard } from './core/guards/supported-browser.guard';
import { RoutePaths } from './core/routing/route-paths';
import { ShellRouteData } from './core/routing/shell-route-data';

const noHeaders: ShellRouteData = { showHeader: false, showLoggedOutHeader: false };
const memberHeader: ShellRouteData = { showHeader: true, showLoggedOutHeader: false };
const bothHeaders: ShellRouteData = { showHeader: true, showLoggedOutHeader: true };
const noLoggedOutHeader: ShellRouteData = { showLoggedOutHeader: false };

// The card sign-in tree is appended at start by the app initializer; this table has no empty path and no catch-all.
export const appRoutes: Routes = [
  { path: RoutePaths.authRedirect.path, component: IdentityRedirectComponent, canActivate: [MaintenanceGuard] },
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
    loadChildren: () => import('./features/benefits/dashboard/dashboard.routes').then((m) => m.routes),
    data: memberHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  // The products guard loads the profile itself, so the page needs no resolver.
  {
    path: RoutePaths.products.path,
    canActivate: [SupportedBrowserGuard, MaintenanceGuard, AuthGuard, ProductsGuard],
    loadChildren: () => import('./features/shopping/products/products.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
  },
  // No guard: every other route's maintenance guard sends here.
  {
    path: RoutePaths.maintenance.path,
    loadComponent: () =>
      import('./features/help/maintenance/maintenance.component').then((m) => m.MaintenanceComponent),
    data: noHeaders,
  },
  {
    path: RoutePaths.browserNotSupported.path,
    canActivate: [MaintenanceGuard],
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
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
