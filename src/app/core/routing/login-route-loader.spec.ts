import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FooterMode } from '../../shared/footer/footer-mode';
import { HomeComponent } from '../../features/sign-in/home/home.component';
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
    expect(tree.children?.map((c) => [c.path, c.data?.['footerMode'], c.redirectTo])).toEqual([
      ['', undefined, undefined],
      ['addcard', FooterMode.loggedOut, undefined],
      ['noactivebenefits', FooterMode.loggedOut, undefined],
      ['**', undefined, ''],
    ]);
  });
});
