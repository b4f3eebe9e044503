/*
 * Drives the component through a stubbed sign-in stream and platform flag and reads the outcome
 * from a fake window. A value other than true makes the template render the logout element; on the
 * phone app that ends in a new address on the window, on the web the address stays as it was.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformService } from '../../core/platform/platform.service';
import { WINDOW } from '../../core/platform/window';
import { AutoLogoutComponent } from './auto-logout.component';

const RESTART = /^\/\?isSessionExpired=true&cache=\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

async function setup(native: boolean, signedIn: boolean) {
  // Replays its current value on subscribing, so the async pipe has an answer at the first render;
  // a plain Subject would leave it at null, which the template treats as signed out.
  const loggedIn = new BehaviorSubject(signedIn);
  // A plain object only records the assigned address; the test page itself is not navigated.
  const fakeWindow = { location: { href: '' } };
  TestBed.configureTestingModule({
    imports: [AutoLogoutComponent],
    providers: [
      { provide: AuthService, useValue: { loggedIn: () => loggedIn } },
      { provide: PlatformService, useValue: { isNative: () => native } },
      { provide: WINDOW, useValue: fakeWindow },
    ],
  });
  const fixture = TestBed.createComponent(AutoLogoutComponent);
  await fixture.whenStable();
  return { fixture, loggedIn, fakeWindow };
}

describe('AutoLogoutComponent', () => {
  it('restarts the phone app at its start address once the member is signed out', async () => {
    const { fixture, loggedIn, fakeWindow } = await setup(true, true);
    expect(fakeWindow.location.href).toBe('');
    loggedIn.next(false);
    await fixture.whenStable();
    expect(fakeWindow.location.href).toMatch(RESTART);
  });

  it('gives every restart a fresh cache value', async () => {
    // Only Date is faked; real timers keep running, so whenStable can still settle.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z'), toFake: ['Date'] });
    const first = await setup(true, false);
    expect(first.fakeWindow.location.href).toBe('/?isSessionExpired=true&cache=2026-03-01T10:00:00.000Z');
    // setup configures the testing module again, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    vi.setSystemTime(new Date('2026-03-01T10:00:00.001Z'));
    const second = await setup(true, false);
    expect(second.fakeWindow.location.href).toBe('/?isSessionExpired=true&cache=2026-03-01T10:00:00.001Z');
    vi.useRealTimers();
  });

  it('does nothing on the web for a signed-out visitor', async () => {
    const { fixture, fakeWindow } = await setup(false, false);
    // The logout element is there, so the unchanged address below comes from the platform flag and
    // not from a component that never rendered.
    expect((fixture.nativeElement as HTMLElement).querySelector('qv-logout')).not.toBeNull();
    expect(fakeWindow.location.href).toBe('');
  });
});
