/*
 * Renders the whole account page for several members and compares the table it shows and the
 * events it logs. The cardholder and the single sign-on answer are the only inputs that vary;
 * render builds the fakes from them, waits until the page is stable and returns plain arrays. Each
 * case then states its expected rows and events in full, so an extra, missing or reordered entry
 * fails the test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { Cardholder } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { MyAccountComponent } from './my-account.component';

/**
 * Only the fields these cases use, hence the cast; the case without a program code overrides one
 * of them in a copy.
 */
const member = {
  programCode: 'PRG100',
  programName: 'Healthy Extras',
  healthPlanName: 'Bluewater Health',
  email: 'ana@example.com',
} as Cardholder;

/**
 * Both values are answered synchronously by the fakes, so a single wait is enough before the table
 * and events are read.
 */
async function render(cardholder: Cardholder | undefined, sso: boolean) {
  const auth = { isSso: vi.fn(() => of(sso)), changePassword: vi.fn(), loggedIn: () => of(true), logout: vi.fn() };
  const logger = { logEvent: vi.fn(async (_name: string) => undefined) };
  TestBed.configureTestingModule({
    imports: [MyAccountComponent],
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: CardholderService, useValue: { cardholder: signal(cardholder), card: signal(undefined) } },
      { provide: LoggerService, useValue: logger },
      { provide: PlatformService, useValue: { isNative: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(MyAccountComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Turns each table row into an array of trimmed texts, the label first and the value after it.
  // From a heading cell with spans only the first span is taken, so further text in that cell
  // stays out of the comparison; a heading without spans is read whole.
  const rows = [...root.querySelectorAll('.qv-my-account-table tr')].map((row) =>
    [...row.querySelectorAll('th > span:first-child, th:not(:has(span)), td')].map((cell) => cell.textContent!.trim()),
  );
  // The event names are copied at this moment, after the page has settled, in the order they were
  // logged.
  return { rows, events: logger.logEvent.mock.calls.map(([name]) => name) };
}

describe('MyAccountComponent', () => {
  const { myAccountAccessed } = LogEvents.myaccount;
  // The account email row is expected only without single sign-on. An empty program code removes
  // all rows, whereas a cardholder that is not loaded keeps the three labels with empty values.
  it.each([
    {
      name: 'a card member',
      cardholder: member,
      sso: false,
      rows: [
        ['Health Plan', 'Bluewater Health'],
        ['Program', 'Healthy Extras'],
        ['Account Email', 'ana@example.com'],
      ],
      events: [myAccountAccessed],
    },
    {
      name: 'a single sign-on member',
      cardholder: member,
      sso: true,
      rows: [
        ['Health Plan', 'Bluewater Health'],
        ['Program', 'Healthy Extras'],
      ],
      events: [myAccountAccessed, LogEvents.sso.ssoIn],
    },
    // Without a program code the state is never read, so even a single sign-on member logs no "SsoIn".
    {
      name: 'an empty program code',
      cardholder: { ...member, programCode: '' },
      sso: true,
      rows: [],
      events: [myAccountAccessed],
    },
    {
      name: 'no cardholder loaded',
      cardholder: undefined,
      sso: false,
      rows: [
        ['Health Plan', ''],
        ['Program', ''],
        ['Account Email', ''],
      ],
      events: [myAccountAccessed],
    },
  ])('$name', async ({ cardholder, sso, rows, events }) => {
    const page = await render(cardholder, sso);
    expect(page.rows).toEqual(rows);
    // Order matters here: the page access is logged before the single sign-on event.
    expect(page.events).toEqual(events);
  });
});
