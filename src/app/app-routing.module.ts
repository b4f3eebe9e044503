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

// The card sign-in tree is appended at start by the app initializer; this table has no empty path and no catch-all.
export const appRoutes: Routes = [
  { path: RoutePaths.authRedirect.path, component: IdentityRedirectComponent, canActivate: [MaintenanceGuard] },
  {
    path: RoutePaths.ssoLanding.path,
    canActivate: [MaintenanceGuard],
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
    path: RoutePaths.dashboard.path,
    // The supported-browser guard stands first once it exists.
    canActivate: [MaintenanceGuard, AuthGuard],
    loadChildren: () => import('./features/benefits/dashboard/dashboard.routes').then((m) => m.routes),
    data: memberHeader,
    resolve: { cardholderData: cardholderDataResolver },
  },
  // No guard: every other route's maintenance guard sends here.
  {
    path: RoutePaths.maintenance.path,
    loadComponent: () =>
      import('./features/help/maintenance/maintenance.component').then((m) => m.MaintenanceComponent),
    data: noHeaders,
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
    // The supported-browser guard stands first once it exists.
    canActivate: [MaintenanceGuard],
    loadChildren: () => import('./features/help/tutorial/tutorial.routes').then((m) => m.routes),
    data: noHeaders,
  },
  {
    path: RoutePaths.myCards.path,
    // The supported-browser guard stands first once it exists.
    canActivate: [MaintenanceGuard],
    loadChildren: () => import('./features/sign-in/my-cards/my-cards.routes').then((m) => m.routes),
    data: noHeaders,
  },
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
