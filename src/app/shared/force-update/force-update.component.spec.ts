/*
 * Exercises two blocking dialogs, the forced-update prompt and the spinner, through the document,
 * so a dialog is found wherever it is attached. The prompt is tested twice: alone with a spy as
 * its update function, then inside a host that feeds it from the injected AppVersionUpdateService.
 * In the second round the platform, the flag, the installed version and the update plugin are
 * stubs, so a case runs from those four values to a visible or absent button, and from a click to
 * a plugin call.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import { of, take } from 'rxjs';
import { APP_INFO_PLUGIN, APP_UPDATE_PLUGIN } from '../../core/app-update/app-update-plugins';
import { AppVersionUpdateService } from '../../core/app-update/app-version-update.service';
import { CardholderPortalService } from '../../core/cardholder/cardholder-portal.service';
import { FeatureFlagService } from '../../core/flags/feature-flag.service';
import { PlatformName, PlatformService } from '../../core/platform/platform.service';
import { SpinnerComponent } from '../spinner/spinner.component';
import { ForceUpdateComponent } from './force-update.component';

/** Places the dialog the way its pages do: shown when the first update check says so. */
@Component({
  selector: 'qv-update-host',
  imports: [ForceUpdateComponent],
  template: `<qv-force-update [(displayForceUpdateModal)]="show" [updateFunction]="update" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UpdateHostComponent implements OnInit {
  private readonly appVersionUpdateService = inject(AppVersionUpdateService);
  protected readonly show = signal(false);
  /**
   * An arrow property keeps `this` bound to the host when the dialog calls it through its input.
   * It subscribes here because the input's type promises just a function, so the dialog has no
   * stream to subscribe to.
   */
  protected readonly update = () => this.appVersionUpdateService.performUpdate().subscribe();

  /**
   * One answer decides the dialog: `take(1)` ends the stream, so a later emission can neither
   * reopen nor close it.
   */
  ngOnInit(): void {
    this.appVersionUpdateService
      .checkForUpdates()
      .pipe(take(1))
      .subscribe((required) => this.show.set(required));
  }
}

// The dialogs' headers show the logo, which must not reach for the member's data here.
const noPlanLogo = { provide: CardholderPortalService, useValue: { getHealthPlanLogo: () => of(undefined) } };
/**
 * Enough for the two tests that render a dialog without the host. The platform stub answers
 * `isNative` and nothing else, so a component that calls another platform method under these
 * providers fails with a TypeError.
 */
const providers = [{ provide: PlatformService, useValue: { isNative: () => true } }, noPlanLogo];

describe('blocking dialogs', () => {
  it('the forced-update dialog has no way out but "Update Now", which runs the update', async () => {
    TestBed.configureTestingModule({ imports: [ForceUpdateComponent], providers });
    const fixture = TestBed.createComponent(ForceUpdateComponent);
    const update = vi.fn();
    // Inputs go through `setInput`, which marks the OnPush component for checking; the function is
    // in place before the dialog is asked to show.
    fixture.componentRef.setInput('updateFunction', update);
    fixture.componentRef.setInput('displayForceUpdateModal', true);
    await fixture.whenStable();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.textContent).toContain('Update Available');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['Update Now']);

    // Escape must leave the model at true; otherwise a member could dismiss the prompt from the
    // keyboard.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await fixture.whenStable();
    expect(fixture.componentInstance.displayForceUpdateModal()).toBe(true);

    // Two clicks must give two calls, so the button may not disable itself after the first. That
    // lets a member who comes back without having updated try again.
    dialog.querySelector('button')!.click();
    dialog.querySelector('button')!.click();
    expect(update).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
  });

  // `minimum` is what the flag stub emits, `installed` what the app-info stub reports, and `shown`
  // the expected outcome.
  interface PhoneCase {
    name: string;
    platform: PlatformName;
    availability: AppUpdateAvailability;
    minimum: string;
    installed: string;
    shown: boolean;
  }
  // 2.3.9 against 2.4.0 has the larger last part but the smaller middle one, so the parts must be
  // compared from left to right. Equal versions count as new enough. The last three cases have
  // 1.0.0 installed and still expect no dialog, so a low version alone is not sufficient.
  const phoneCases: PhoneCase[] = [
    {
      name: 'iOS below the minimum',
      platform: 'ios',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      minimum: '2.4.0',
      installed: '2.3.9',
      shown: true,
    },
    {
      name: 'Android below the minimum',
      platform: 'android',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      minimum: '2.4.0',
      installed: '2.3.9',
      shown: true,
    },
    {
      name: 'at the minimum',
      platform: 'ios',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      minimum: '2.4.0',
      installed: '2.4.0',
      shown: false,
    },
    {
      name: 'no update in the store',
      platform: 'android',
      availability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
      minimum: '2.4.0',
      installed: '1.0.0',
      shown: false,
    },
    {
      name: 'forced update switched off',
      platform: 'ios',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      minimum: 'no-upgrade',
      installed: '1.0.0',
      shown: false,
    },
    {
      name: 'the web',
      platform: 'web',
      availability: AppUpdateAvailability.UPDATE_AVAILABLE,
      minimum: '2.4.0',
      installed: '1.0.0',
      shown: false,
    },
  ];
  it.each(phoneCases)('on its pages: $name → dialog $shown', async (c) => {
    // Fresh spies for each case, since the call counts below start from zero.
    const appUpdate = {
      getAppUpdateInfo: vi.fn(async () => ({ updateAvailability: c.availability, immediateUpdateAllowed: true })),
      performImmediateUpdate: vi.fn(async () => ({ code: AppUpdateResultCode.OK })),
      openAppStore: vi.fn(async () => undefined),
    };
    // AppVersionUpdateService itself is not replaced; its surroundings are. For 'web' both
    // platform answers are false, and `isAndroid` separates the two phones.
    TestBed.configureTestingModule({
      imports: [UpdateHostComponent],
      providers: [
        {
          provide: PlatformService,
          useValue: { isNative: () => c.platform !== 'web', isAndroid: () => c.platform === 'android' },
        },
        { provide: FeatureFlagService, useValue: { getStringFlag: () => of(c.minimum) } },
        { provide: APP_UPDATE_PLUGIN, useValue: appUpdate },
        { provide: APP_INFO_PLUGIN, useValue: { getInfo: async () => ({ version: c.installed }) } },
        noPlanLogo,
      ],
    });
    const fixture = TestBed.createComponent(UpdateHostComponent);
    await fixture.whenStable();
    // On a phone this waits until the store has been asked; on the web the plugin must not be
    // touched.
    await vi.waitFor(() => expect(appUpdate.getAppUpdateInfo).toHaveBeenCalledTimes(c.platform === 'web' ? 0 : 1));
    // The answer still has to pass through promise callbacks. A zero timeout runs after those
    // already queued, so a missing button below means a decision against the dialog and not a
    // check made too early.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const button = document.querySelector<HTMLButtonElement>('[role="dialog"] button');
    expect(!!button).toBe(c.shown);
    // The hidden cases end here; what follows needs a button to press.
    if (!button) return;

    button.click();
    // Android updates inside the app through the plugin, while iOS sends the member to the store.
    const opened = c.platform === 'android' ? appUpdate.performImmediateUpdate : appUpdate.openAppStore;
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  });

  it('the spinner stacks above the page from 10000 and offers no control', async () => {
    TestBed.configureTestingModule({ imports: [SpinnerComponent], providers });
    const fixture = TestBed.createComponent(SpinnerComponent);
    fixture.componentRef.setInput('displaySpinnerModal', true);
    await fixture.whenStable();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.textContent).toContain("We're processing your info.");
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    // The stacking order sits on the mask around the dialog when there is one, otherwise on the
    // dialog itself.
    const mask = dialog.closest<HTMLElement>('.p-dialog-mask') ?? dialog;
    // `Number('')` is 0, so a missing inline z-index fails here too.
    expect(Number(mask.style.zIndex)).toBeGreaterThanOrEqual(10000);
  });
});
