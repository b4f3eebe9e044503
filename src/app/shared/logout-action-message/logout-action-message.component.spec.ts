/*
 * Presses the confirmation's real buttons while the sign-out, the storage and the platform check
 * are stubs. Each test calls render for one platform and gets back the page root, a button lookup
 * and the spies it needs. The stubbed observables answer synchronously, so what a press causes can
 * be checked on the next line without waiting.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformName, PlatformService } from '../../core/platform/platform.service';
import { StorageService } from '../../core/storage/storage.service';
import { LogoutActionMessageComponent } from './logout-action-message.component';

@Component({ template: '' })
class BlankComponent {}

/**
 * The default stands for an accepted sign-out: one value, then completion. A test passes a failing
 * observable to play a refusal.
 */
async function render(platform: PlatformName, logout$: Observable<unknown> = of(true)) {
  const logout = vi.fn(() => logout$);
  const setStorageValue = vi.fn(() => of({ key: 'hide-card-message', value: 'false' }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: AuthService, useValue: { logout } },
      { provide: StorageService, useValue: { setStorageValue } },
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web' } },
    ],
  });
  // The spy still calls the real router, so a navigation runs for real and the catch-all route
  // gives it something to match. Injecting the router fixes the test module, so this has to come
  // after the configuration.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
  const fixture = TestBed.createComponent(LogoutActionMessageComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // The template puts line breaks around the labels, hence the trim. A name that matches no button
  // gives undefined, and the click on it then fails the test.
  const button = (name: string) =>
    [...root.querySelectorAll('button')].find((candidate) => candidate.textContent!.trim() === name)!;
  return { fixture, root, button, logout, setStorageValue, navigate };
}

describe('LogoutActionMessageComponent', () => {
  it.each<{ platform: PlatformName; lines: boolean; landing: boolean }>([
    { platform: 'web', lines: false, landing: false },
    { platform: 'android', lines: true, landing: true },
    { platform: 'ios', lines: true, landing: true },
  ])('on $platform: warning lines $lines, landing page after logout $landing', async ({ platform, lines, landing }) => {
    const { root, button, logout, setStorageValue, navigate } = await render(platform);
    expect(root.textContent).toContain('Are you sure you want to log out?');
    expect(root.textContent!.includes('Your card information will be removed')).toBe(lines);
    expect(root.textContent!.includes('added again to view your benefits.')).toBe(lines);

    button('Log Out').click();
    expect(setStorageValue).toHaveBeenCalledWith({ key: 'hide-card-message', value: 'false' });
    expect(logout).toHaveBeenCalledTimes(1);
    // The nesting reads from outside in: the list of calls, the arguments of one call, and the
    // command array that is its single argument. The empty list for the web means no call at all.
    expect(navigate.mock.calls).toEqual(landing ? [[['/']]] : []);
  });

  it('a refused logout stays on the confirmation and raises nothing', async () => {
    const { button, navigate } = await render(
      'android',
      throwError(() => new Error('refused')),
    );
    button('Log Out').click();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Cancel" only reports', async () => {
    const { fixture, button, logout } = await render('web');
    const cancelled = vi.fn();
    fixture.componentInstance.cancelLogOut.subscribe(cancelled);
    button('Cancel').click();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
  });
});
