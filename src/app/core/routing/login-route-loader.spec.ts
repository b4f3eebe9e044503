/*
 * Checks how the card sign-in tree is swapped into a live router configuration. The test starts
 * from three plain root routes, runs the loader twice and reads the result back from the router,
 * so it covers both the first install and a repeated one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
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
    // Index 2 is the new tree: without "myaccount" the list is "auth", "support", then the
    // appended route.
    const first = router.config[2];
    loader.loadLoginRoute();

    expect(router.config.map((r) => r.path)).toEqual(['auth', 'support', '']);
    // A different object shows that the second call built the tree anew instead of keeping the old
    // one.
    expect(router.config[2]).not.toBe(first);
    // The wildcard stands last because the router takes the first match; placed earlier it would
    // swallow the paths after it.
    expect(router.config[2].children?.map((r) => r.path)).toEqual(['', 'addcard', 'noactivebenefits', '**']);
  });
});
