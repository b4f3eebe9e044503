import { Injectable, inject } from '@angular/core';
import { Route, Router } from '@angular/router';
import { FooterMode } from '../../shared/footer/footer-mode';
import { AddCardComponent } from '../../features/sign-in/add-card/add-card.component';
import { CardLoginComponent } from '../../features/sign-in/card-login/card-login.component';
import { HomeComponent } from '../../features/sign-in/home/home.component';
import { NoActiveBenefitsComponent } from '../../features/sign-in/no-active-benefits/no-active-benefits.component';
import { AuthGuard } from '../guards/auth.guard';
import { MaintenanceGuard } from '../guards/maintenance.guard';
import { SupportedBrowserGuard } from '../guards/supported-browser.guard';
import { RoutePaths } from './route-paths';
import { ShellRouteData } from './shell-route-data';

const noHeaders: ShellRouteData = { showHeader: false, showLoggedOutHeader: false };

/** Installs the card sign-in tree at the end of the root routes, in place of the account page. */
@Injectable({ providedIn: 'root' })
export class LoginRouteLoader {
  private readonly router = inject(Router);

  loadLoginRoute(): void {
    const routes = [...this.router.config];
    removeFirst(routes, RoutePaths.home.path);
    removeFirst(routes, RoutePaths.myAccount.path);
    this.router.resetConfig([...routes, this.getCardLoginRoute()]);
  }

  getCardLoginRoute(): Route {
    return {
      path: RoutePaths.home.path,
      component: HomeComponent,
      canActivate: [SupportedBrowserGuard, MaintenanceGuard],
      data: noHeaders,
      children: [
        { path: '', component: CardLoginComponent, canActivate: [MaintenanceGuard], data: noHeaders },
        {
          path: RoutePaths.addCard.path,
          component: AddCardComponent,
          canActivate: [MaintenanceGuard, AuthGuard],
          data: { ...noHeaders, footerMode: FooterMode.loggedOut } satisfies ShellRouteData,
        },
        {
          path: RoutePaths.noActiveBenefits.path,
          component: NoActiveBenefitsComponent,
          canActivate: [MaintenanceGuard],
          data: { ...noHeaders, footerMode: FooterMode.loggedOut } satisfies ShellRouteData,
        },
        { path: '**', redirectTo: '' },
      ],
    };
  }
}

function removeFirst(routes: Route[], path: string): void {
  const index = routes.findIndex((route) => route.path === path);
  if (index >= 0) routes.splice(index, 1);
}
