/*
 * Reads the landing page from the route, waits for the settled login state, requests the
 * retailer's hand-off page and posts the form found in it. Signed out, without a retailer name or
 * without a usable page, the member goes to the dashboard instead. Errors from the stream or
 * thrown while handling its value meet in fail, which logs them and opens the home path. The
 * retailer's name is kept in ssoRetailerName between the request and the log event.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { Observable, of, switchMap, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { postHandOff, readHandOff } from '../../../core/sso/saml-hand-off';
import { showGenericFailureToast } from '../../../core/sso/sso-failure-toast';
import { SsoService } from '../../../core/sso/sso.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';

/**
 * Captures all that follows the first prefix, slashes included: "/Sso/Retailer/A/B" gives "A/B".
 * The bare prefix does not match, as the group needs at least one character.
 */
const RETAILER_LANDING = /\/Sso\/Retailer\/(.+)/;

/** Carries a member who landed with a retailer's page on to that retailer by single sign-on. */
@Component({
  selector: 'qv-sso-redirection-page',
  template: '<div></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoRedirectionPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly ssoService = inject(SsoService);
  private readonly loggerService = inject(LoggerService);
  private readonly messageService = inject(MessageService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set by handOffPage before the request goes out and read by handOff for the log event; it stays
   * empty if no retailer was found.
   */
  protected ssoRetailerName = '';

  ngOnInit(): void {
    try {
      this.route.paramMap
        .pipe(
          // Read once, as the login guard does: signed out, the claims would never come.
          switchMap((params) =>
            this.authService.settledLoggedIn().pipe(
              take(1),
              switchMap((loggedIn) => (loggedIn ? this.handOffPage(params.get('landingPage') ?? '') : of(undefined))),
            ),
          ),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          next: (page) => {
            // An exception thrown inside a next handler does not reach the error handler of the
            // same subscription, so it has to be caught here to be logged.
            try {
              this.handOff(page);
            } catch (error) {
              this.fail(error);
            }
          },
          error: (error: unknown) => this.fail(error),
        });
    } catch (error) {
      // Covers a call that throws while the stream is being put together, before there is a
      // subscription to report it.
      this.fail(error);
    }
  }

  logError(text: string, name: string): void {
    const error = new Error(text);
    // Replaces the call frames with the text itself, so the log receives no stack.
    error.stack = text;
    error.name = name;
    this.loggerService.logException(error);
  }

  private handOffPage(landingPage: string): Observable<string | undefined> {
    const retailer = RETAILER_LANDING.exec(landingPage)?.[1];
    // Yields undefined rather than an empty stream, because handOff must still run to send the
    // member to the dashboard.
    if (!retailer) return of(undefined);
    this.ssoRetailerName = retailer;
    return this.ssoService.getOutboundSsoRedirection(retailer).pipe(take(1));
  }

  private handOff(page: string | undefined): void {
    const handOff = page ? readHandOff(page) : undefined;
    if (handOff) {
      void this.loggerService.logEvent(LogEvents.sso.ssoOut, { retailerSsoName: this.ssoRetailerName });
      // The callback lets postHandOff send the member on with a toast if the post is refused.
      postHandOff(this.document, handOff, () => this.toDashboard(true));
      return;
    }
    // A failed request has had the HTTP layer's toast already; a refused page gets one here.
    this.toDashboard(!!page);
  }

  private toDashboard(withToast: boolean): void {
    if (withToast) showGenericFailureToast(this.messageService);
    // Replaces this page's history entry, so the Back button does not return here and start the
    // sign-on again.
    void this.router.navigate([RoutePaths.dashboard.rootPath], { replaceUrl: true });
  }

  private fail(error: unknown): void {
    // Anything can be thrown, null included; the optional access copes with that, and a message
    // that is not a string is logged as an empty text.
    const message = (error as { message?: unknown } | null)?.message;
    this.logError(typeof message === 'string' ? message : '', 'Sso to retailer redirection');
    void this.router.navigate([RoutePaths.home.rootPath], { replaceUrl: true });
  }
}
