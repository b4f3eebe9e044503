/*
 * Checks the card sign-in route tree as plain data, without starting a router. The root route is
 * compared field by field; its children are flattened into rows and compared as one list, so an
 * added, missing or reordered child fails the test.
 */
import { Type } from '@angular/core';
import { Route } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { MaintenanceGuard } from '../../core/guards/maintenance.guard';
import { SupportedBrowserGuard } from '../../core/guards/supported-browser.guard';
import { FooterMode } from '../../core/routing/footer-mode';
import { AddCardComponent } from './add-card/add-card.component';
import { getCardLoginRoute } from './card-login.routes';
import { CardLoginComponent } from './card-login/card-login.component';
import { HomeComponent } from './home/home.component';
import { NoActiveBenefitsComponent } from './no-active-benefits/no-active-benefits.component';

/**
 * Runs a route's lazy import and gives the component class. A route without `loadComponent`, such
 * as the catch-all, gives `undefined`.
 */
const loaded = (route: Route) => (route.loadComponent ? Promise.resolve(route.loadComponent()) : undefined);

describe('getCardLoginRoute', () => {
  it('hangs the landing page at the root address with its three pages and a catch-all below it', async () => {
    const tree = getCardLoginRoute();
    expect(tree.path).toBe('');
    expect(await loaded(tree)).toBe(HomeComponent);
    expect(tree.data).toEqual({ showHeader: false, showLoggedOutHeader: false });
    expect(tree.canActivate).toEqual([SupportedBrowserGuard, MaintenanceGuard]);

    const children = tree.children ?? [];
    // Each row holds path, component, footer mode, redirect and guards, in that order.
    const rows: [string | undefined, Type<unknown> | undefined, unknown, unknown, unknown][] = [];
    for (const child of children) {
      rows.push([
        child.path,
        (await loaded(child)) as Type<unknown> | undefined,
        child.data?.['footerMode'],
        child.redirectTo,
        child.canActivate,
      ]);
    }
    // The order of rows and guards matters: `addcard` lists the maintenance guard before the
    // sign-in guard, and the catch-all has to stay last.
    expect(rows).toEqual([
      ['', CardLoginComponent, undefined, undefined, [MaintenanceGuard]],
      ['addcard', AddCardComponent, FooterMode.loggedOut, undefined, [MaintenanceGuard, AuthGuard]],
      ['noactivebenefits', NoActiveBenefitsComponent, FooterMode.loggedOut, undefined, [MaintenanceGuard]],
      ['**', undefined, undefined, '', undefined],
    ]);
  });
});
