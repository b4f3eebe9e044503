/*
 * Runs the sign-in landing: it starts the login, sign-up and password-reset journeys, opens the
 * two drawers and shows whether a session has expired. Initialisation either sends a signed-in web
 * member to the dashboard or, natively, reads stored preferences. The three public journey methods
 * differ only in their events and auth call and share one private runner that controls the
 * processing dialog. View state lives in signals, which keeps the OnPush template up to date after
 * asynchronous steps.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { firstOf } from '../../../core/rx/first-of';
import { StorageKeys } from '../../../core/storage/storage-keys';
import { StorageService } from '../../../core/storage/storage.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { SpinnerComponent } from '../../../shared/spinner/spinner.component';
import { WINDOW } from '../../../core/platform/window';
import { FirstTimeHelpMessageComponent } from './first-time-help-message.component';
import { LoginHelpDrawerComponent } from './login-help-drawer.component';
import { PrivacyPolicyDrawerComponent } from './privacy-policy-drawer.component';

/** The wide layout, where the drawers open at their normal width. */
const WIDE_LAYOUT = '(min-width: 992px)';

/** The account sign-in: log in, create an account or reset the password through the identity provider. */
@Component({
  selector: 'qv-login',
  imports: [
    LanguageToggleComponent,
    LogoComponent,
    SpinnerComponent,
    FirstTimeHelpMessageComponent,
    LoginHelpDrawerComponent,
    PrivacyPolicyDrawerComponent,
  ],
  templateUrl: './login.component.html',
  styleUrls: ['../sign-in-buttons.css', '../card-login/card-login.component.css', './login.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly loggerService = inject(LoggerService);
  private readonly storageService = inject(StorageService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly window = inject(WINDOW);

  /**
   * True while a journey is running; the journey runner raises and lowers it.
   */
  readonly displayModal = signal(false);
  readonly displayLoginHelp = signal(false);
  readonly fullScreenLoginHelp = signal(false);
  readonly displayPrivacyPolicy = signal(false);
  readonly fullScreenPrivacyPolicy = signal(false);
  readonly isSessionExpired = signal(false);
  readonly authenticationInstructionsPath = RoutePaths.authenticationInstructions.path;

  ngOnInit(): void {
    if (this.platform.isNative()) {
      // Read for their side effect of warming the preference cache; the values are not used here.
      void firstOf(this.storageService.getStorageValue(StorageKeys.tutorial), undefined).then(() =>
        firstOf(this.storageService.getStorageValue(StorageKeys.scanRetailerProduct), undefined),
      );
    } else {
      // Not awaited, so the page is usable while the login state settles, and a signed-in member
      // may see it briefly before the redirect.
      void this.redirectIfLoggedIn();
    }
    this.displayModal.set(false);
    this.isSessionExpired.set(this.route.snapshot.queryParamMap.get('isSessionExpired')?.toLowerCase() === 'true');
  }

  /**
   * A login check without an answer falls back to false and leaves the member here. A rejected
   * navigation is swallowed, since the caller does not wait for this promise and it would surface
   * as an unhandled rejection.
   */
  async redirectIfLoggedIn(): Promise<void> {
    if (await firstOf(this.authService.settledLoggedIn(), false))
      await this.router.navigate([RoutePaths.dashboard.path]).catch(() => false);
  }

  /**
   * The auth call only supplies the stream; the runner subscribes to it after the dialog is up and
   * the initiated event has been sent.
   */
  login(): Promise<void> {
    return this.journey(LogEvents.login.loginInitiated, this.authService.login(), LogEvents.login.loginCompleted);
  }

  signup(): Promise<void> {
    return this.journey(LogEvents.login.signupInitiated, this.authService.signup(), LogEvents.login.signupCompleted);
  }

  /**
   * Passes the rooted form "/dashboard" as the place to return to, whereas the navigations in this
   * class use the bare path inside a command array.
   */
  forgotPassword(): Promise<void> {
    return this.journey(
      LogEvents.login.forgotPwdInitiated,
      this.authService.resetPassword(RoutePaths.dashboard.rootPath),
      LogEvents.login.forgotPwdCompleted,
    );
  }

  /**
   * The caller picks the width, which lets a host binding force full-screen on a wide window; the
   * open methods below derive it from the window instead.
   */
  togglePrivacyPolicy(display: boolean, fullScreen: boolean): void {
    this.displayPrivacyPolicy.set(display);
    this.fullScreenPrivacyPolicy.set(fullScreen);
  }

  toggleLoginHelp(display: boolean, fullScreen: boolean): void {
    this.displayLoginHelp.set(display);
    this.fullScreenLoginHelp.set(fullScreen);
  }

  /**
   * At a window width of 1200px the query matches and the drawer opens at 35rem; at 800px it does
   * not match and the drawer fills the screen.
   */
  protected openLoginHelp(): void {
    this.toggleLoginHelp(true, !this.isWide());
  }

  protected openPrivacyPolicy(): void {
    this.togglePrivacyPolicy(true, !this.isWide());
  }

  /**
   * Prevents the key's default browser action, such as scrolling, on an element that is not a
   * native button.
   */
  protected onForgotPasswordKey(event: Event): void {
    event.preventDefault();
    void this.forgotPassword();
  }

  /**
   * Asked at each opening, so resizing the window affects the next drawer but not one that is
   * already open.
   */
  private isWide(): boolean {
    return this.window.matchMedia(WIDE_LAYOUT).matches;
  }

  /**
   * A journey leaves the page by redirect. One that ends without a value (on iOS at once) or fails closes the
   * processing dialog again, and only a journey that answered counts as completed.
   */
  private async journey(initiated: string, start: Observable<void>, completed: string): Promise<void> {
    this.displayModal.set(true);
    void this.loggerService.logEvent(initiated);
    try {
      // Without the default value, a stream that completes empty would reject with an EmptyError.
      // The symbol makes that case an ordinary result, distinct from the undefined that a void
      // journey emits when it does answer.
      const answered = await firstValueFrom(start, { defaultValue: NO_VALUE });
      if (answered !== NO_VALUE) {
        void this.loggerService.logEvent(completed);
        // Awaited inside the try, so the dialog stays up until the navigation is done. A rejected
        // navigation ends in the catch below, after the completed event has already been sent.
        if (this.platform.isNative()) await this.router.navigate([RoutePaths.dashboard.path]);
      }
    } catch {
      // The identity client reports its own failures.
    }
    // Placed after the try so that an answer, an empty end and a failure all reach it; otherwise
    // the dialog could stay over the page.
    this.displayModal.set(false);
  }
}

/**
 * May stand below the class because it is read only when a journey runs, by which time the module
 * has been evaluated.
 */
const NO_VALUE = Symbol('no value');
