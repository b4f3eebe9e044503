import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MessageService } from 'primeng/api';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { AddCardResult } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { SpinnerComponent } from '../../../shared/spinner/spinner.component';
import {
  LanguageToggleStandInComponent,
  LogoStandInComponent,
  SpinnerStandInComponent,
} from '../testing/shell-stand-ins';
import { AddCardComponent } from './add-card.component';

/**
 * The leading space belongs to the expected text: in a $localize string the message starts right
 * after the colon that closes the id, and the space there is kept.
 */
const ALREADY_EXISTS = ' Oops! This card is already associated to an existing account.';
const FAILED = ' Card validation failed! Please try again.';

function setUp(
  options: { platform?: PlatformName; result?: AddCardResult; renewal?: Observable<void>; type?: string } = {},
) {
  // Effects in the order they happen. The card lookups are not recorded here, so an expected list
  // starts with what follows the back end's answer.
  const calls: string[] = [];
  const cardholder = {
    getSecondaryIdByCardNumber: vi.fn(() => of('Member number')),
    connectCard: vi.fn(() => of(options.result ?? AddCardResult.success)),
  };
  // The push happens when the method is called, not when its result is subscribed to, so 'renew'
  // is listed even if the renewal then fails.
  const auth = {
    acquireTokenRedirect: vi.fn(() => (calls.push('renew'), options.renewal ?? of(undefined))),
  };
  // The component does not await logEvent. The entry still lands in order, because an async
  // function runs synchronously up to its first await.
  const logger = {
    logEvent: vi.fn(async (name: string) => void calls.push(`event ${name}`)),
    logException: vi.fn(() => void calls.push('exception')),
  };
  const toasts = { add: vi.fn((toast: { detail: string }) => void calls.push(`toast ${toast.detail}`)) };
  const router = {
    navigate: vi.fn(async (commands: unknown[]) => (calls.push(`navigate ${commands.join(' ')}`), true)),
  };
  // Without a type the map is empty and get('type') gives null, which exercises the component's
  // default. A BehaviorSubject replays its value on subscription, so the type is set during
  // ngOnInit, before the first render.
  const params = new BehaviorSubject(convertToParamMap(options.type === undefined ? {} : { type: options.type }));
  const platform = options.platform ?? 'web';
  TestBed.configureTestingModule({
    providers: [
      { provide: CardholderService, useValue: cardholder },
      { provide: AuthService, useValue: auth },
      { provide: LoggerService, useValue: logger },
      { provide: MessageService, useValue: toasts },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web', isIos: () => platform === 'ios' } },
    ],
  });
  // Must run before createComponent, since a component's imports are fixed once the test module is
  // instantiated.
  TestBed.overrideComponent(AddCardComponent, {
    remove: { imports: [LanguageToggleComponent, LogoComponent, SpinnerComponent] },
    add: { imports: [LanguageToggleStandInComponent, LogoStandInComponent, SpinnerStandInComponent] },
  });
  const fixture = TestBed.createComponent(AddCardComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page, element, calls, cardholder, auth, logger, params };
}

/**
 * Walks both steps in the order the page needs: next() returns early without a card number, and
 * connect() does so without both values. One character each is enough here, because the component
 * tests only that they are not empty.
 */
async function connectWith(t: ReturnType<typeof setUp>) {
  t.page.cardNumber.set('6');
  await t.page.next();
  t.page.secondaryId.set('x');
  await t.page.connect();
}

describe('AddCardComponent', () => {
  it.each([
    [undefined, 'Account Successfully Created!'],
    ['noActiveBenefits', 'Add a Card'],
  ])('type %s heads the page with "%s"', (type, heading) => {
    const t = setUp({ type });
    expect(t.element.querySelector('h1')?.textContent?.trim()).toBe(heading);
  });

  it('shows no heading, and nothing of the address, for any other type', () => {
    // Markup as the type shows that the parameter is compared and not rendered: no heading matches
    // it and its text appears nowhere in the page.
    const t = setUp({ type: '<img src=x>' });
    expect(t.element.querySelector('h1')).toBeNull();
    expect(t.element.innerHTML).not.toContain('img src');
  });

  it.each<[string, PlatformName, AddCardResult, string[]]>([
    ['success on the web', 'web', AddCardResult.success, ['event ActivationCompleted', 'renew']],
    [
      'success on the phone',
      'android',
      AddCardResult.success,
      ['event ActivationCompleted', 'renew', 'navigate dashboard'],
    ],
    [
      'a card already attached',
      'web',
      AddCardResult.alreadyExists,
      ['event AddCardFailedEvent', `toast ${ALREADY_EXISTS}`],
    ],
    ['a refused answer', 'web', AddCardResult.validationFailed, ['event AddCardFailedEvent', `toast ${FAILED}`]],
  ])('%s', async (_name, platform, result, expected) => {
    const t = setUp({ platform, result });
    await connectWith(t);
    // toEqual on the full list also proves absence: the web row has no 'navigate', and the success
    // rows have no toast.
    expect(t.calls).toEqual(expected);
    expect(t.page.displayModal()).toBe(false);
    expect([t.page.cardNumber(), t.page.secondaryId(), t.page.challengeType(), t.page.disableCardNumber()]).toEqual([
      undefined,
      undefined,
      '',
      false,
    ]);
  });

  it('a failed renewal after the card is attached closes the dialog and resets, logged without a toast', async () => {
    // throwError fails on subscription, so firstValueFrom rejects inside connect() after 'renew'
    // was recorded, and the catch block logs it.
    const t = setUp({ renewal: throwError(() => new Error('interaction_in_progress')) });
    await connectWith(t);
    expect(t.calls).toEqual(['event ActivationCompleted', 'renew', 'exception']);
    expect(t.page.displayModal()).toBe(false);
    expect(t.page.cardNumber()).toBeUndefined();
  });

  it('a card number without a challenge shows the failure toast and empties step 1', async () => {
    const t = setUp();
    t.cardholder.getSecondaryIdByCardNumber.mockReturnValue(of(undefined as unknown as string));
    t.page.cardNumber.set('6');
    await t.page.next();
    // The single entry shows that a failure in step 1 raises a toast without logging
    // AddCardFailedEvent, unlike a failure in connect().
    expect(t.calls).toEqual([`toast ${FAILED}`]);
    expect(t.page.cardNumber()).toBeUndefined();
  });
});
