/*
 * Checks the buttons of a page that leads to the dashboard or to a logout, and what the page
 * passes to its services and the router. The render helper builds it with mocked services and stub
 * child components and returns the mocks for the assertions. Navigations are watched but still
 * carried out, and end on a blank component that accepts any URL.
 */
import { Component, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { LogoutActionMessageComponent } from '../../../shared/logout-action-message/logout-action-message.component';
import { LanguageToggleStandInComponent, LogoStandInComponent } from '../testing/shell-stand-ins';
import { NoActiveBenefitsComponent } from './no-active-benefits.component';

@Component({ template: '' })
class BlankComponent {}

/**
 * Uses the selector that the page's template contains, and holds a button because a test expects
 * the focus to land on it.
 */
@Component({ selector: 'qv-logout-action-message', template: '<button type="button">Log Out</button>' })
class LogoutActionMessageStandInComponent {
  /**
   * The name has to match the output that the page listens to, or the cancel would not reach it.
   */
  readonly cancelLogOut = output<void>();
}

async function render(platform: PlatformName = 'web') {
  const logout = vi.fn(() => of(true));
  const setViewInactive = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: AuthService, useValue: { logout } },
      { provide: CardholderService, useValue: { setViewInactive } },
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web' } },
    ],
  });
  // Done before the router is injected, because overrides are refused once the module is
  // instantiated.
  TestBed.overrideComponent(NoActiveBenefitsComponent, {
    remove: { imports: [LanguageToggleComponent, LogoComponent, LogoutActionMessageComponent] },
    add: { imports: [LanguageToggleStandInComponent, LogoStandInComponent, LogoutActionMessageStandInComponent] },
  });
  // A spy without a mocked result, so the real router runs and needs the catch-all route above.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
  const fixture = TestBed.createComponent(NoActiveBenefitsComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, page: fixture.componentInstance, logout, setViewInactive, navigate };
}

describe('NoActiveBenefitsComponent', () => {
  it('"View Inactive Benefits" lets the member through to the dashboard for the session', async () => {
    const { root, setViewInactive, navigate } = await render();
    root.querySelector<HTMLButtonElement>('.qv-nab-view')!.click();
    expect(setViewInactive).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['/dashboard']);
  });

  it('" Log Out " gives way to the confirmation, and its cancel brings the link back with the focus', async () => {
    const { fixture, root } = await render();
    root.querySelector<HTMLButtonElement>('.qv-nab-log-out')!.click();
    // The confirmation is rendered and focused after the click, so the checks have to wait for the
    // page to settle.
    await fixture.whenStable();
    expect(root.querySelector('.qv-nab-log-out')).toBeNull();
    const confirmation = root.querySelector('qv-logout-action-message')!;
    expect(document.activeElement).toBe(confirmation.querySelector('button'));

    // The cancel is emitted from the stub's instance, as the button in its template has no click
    // handler.
    fixture.debugElement
      .query((element) => element.name === 'qv-logout-action-message')
      .componentInstance.cancelLogOut.emit();
    await fixture.whenStable();
    expect(root.querySelector('qv-logout-action-message')).toBeNull();
    expect(document.activeElement).toBe(root.querySelector('.qv-nab-log-out'));
  });

  it.each<{ platform: PlatformName; landing: boolean }>([
    { platform: 'web', landing: false },
    { platform: 'android', landing: true },
  ])('logout on $platform opens the landing page: $landing', async ({ platform, landing }) => {
    const { page, logout, navigate } = await render(platform);
    page.logout();
    expect(logout).toHaveBeenCalledTimes(1);
    // The brackets stand for the list of calls, the arguments of one call and its commands array;
    // the web case expects an empty list. No wait is needed because the mocked logout answers
    // synchronously.
    expect(navigate.mock.calls).toEqual(landing ? [[['/']]] : []);
  });
});
