import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdentityRedirectComponent } from './core/auth/identity-redirect.component';
import { cardholderDataResolver } from './core/cardholder/cardholder-data.resolver';
import { AuthGuard } from './core/guards/auth.guard';
import { MaintenanceGuard } from './core/guards/maintenance.guard';
import { RoutePaths } from './core/routing/route-paths';
import { ShellRouteData } from './core/routing/shell-route-data';

const noHeaders: ShellRouteData = { showHeader: false, showLoggedOutHeader: false };
const memberHeader: ShellRouteData = { showHeader: true, showLoggedOutHeader: false };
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
    // The supported-browser guard stands first once it exists.
    canActivate: [MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/dashboard/dashboard.routes').then((m) => m.routes),
    data: memberHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: RoutePaths.benefitDetail.path,
    // The supported-browser guard stands first once it exists.
    canActivate: [MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/benefit-detail/benefit-detail.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
  },
  {
    path: RoutePaths.transactions.path,
    // The supported-browser guard stands first once it exists.
    canActivate: [MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/transactions/transactions.routes').then((m) => m.routes),
    data: noLoggedOutHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  // No guard: every other route's maintenance guard sends here.
  {
    path: RoutePaths.maintenance.path,
    loadComponent: () =>
      import('./features/help/maintenance/maintenance.component').then((m) => m.MaintenanceComponent),
    data: noHeaders,
  },
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
