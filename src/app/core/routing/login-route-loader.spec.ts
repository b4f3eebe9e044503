import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FooterMode } from '../../shared/footer/footer-mode';
import { HomeComponent } from '../../features/sign-in/home/home.component';
import { AuthGuard } from '../guards/auth.guard';
import { MaintenanceGuard } from '../guards/maintenance.guard';
import { SupportedBrowserGuard } from '../guards/supported-browser.guard';
import { LoginRouteLoader } from './login-route-loader';

@Component({ template: '' })
class PageComponent {}

describe('LoginRouteLoader', () => {
  it('replaces the account route and any earlier tree with one fresh card sign-in tree at the end', () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'auth', component: PageComponent },
          { path: 'myaccount', component: PageComponent },
          { path: 'support', component: PageComponent },
        ]),
      ],
    });
    const loader = TestBed.inject(LoginRouteLoader);
    const router = TestBed.inject(Router);

    loader.loadLoginRoute();
    loader.loadLoginRoute();

    expect(router.config.map((r) => r.path)).toEqual(['auth', 'support', '']);
    const tree = router.config[2];
    expect(tree.component).toBe(HomeComponent);
    expect(tree.data).toEqual({ showHeader: false, showLoggedOutHeader: false });
    expect(tree.canActivate).toEqual([SupportedBrowserGuard, MaintenanceGuard]);
    expect(tree.children?.map((c) => [c.path, c.data?.['footerMode'], c.redirectTo, c.canActivate])).toEqual([
      ['', undefined, undefined, [MaintenanceGuard]],
      ['addcard', FooterMode.loggedOut, undefined, [MaintenanceGuard, AuthGuard]],
      ['noactivebenefits', FooterMode.loggedOut, undefined, [MaintenanceGuard]],
      ['**', undefined, '', undefined],
    ]);
  });
});
