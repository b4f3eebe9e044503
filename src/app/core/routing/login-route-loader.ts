import { Injectable, inject } from '@angular/core';
import { Route, Router } from '@angular/router';
import { getCardLoginRoute } from '../../features/sign-in/card-login.routes';
import { RoutePaths } from './route-paths';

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
    return getCardLoginRoute();
  }
}

function removeFirst(routes: Route[], path: string): void {
  const index = routes.findIndex((route) => route.path === path);
  if (index >= 0) routes.splice(index, 1);
}
