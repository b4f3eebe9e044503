/*
 * Runs the outbound sign-on: it removes the consent script, starts loading the translation table
 * and asks for a feature flag. With the flag on, the payload is taken from the address fragment
 * and decoded, the service is asked for the retailer's page, and the form read from it is posted;
 * with the flag off the router opens the home path. Failures handled on the way end in showError,
 * which awaits the table field before clearing loading, so the error text is set by the time its
 * heading appears.
 */
import { DOCUMENT, Location } from '@angular/common';
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { loadTranslations } from '@angular/localize';
import { Router } from '@angular/router';
import { ProgressSpinnerModule } from 'primeng/progressspinner';
import { firstValueFrom, take } from 'rxjs';
import { getCurrentLocale, loadTranslationsFromAssets } from '../../../../main/translations';
import { FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { postHandOff, readHandOff } from '../../../core/sso/saml-hand-off';
import { ssoFailureText } from '../../../core/sso/sso-failure-toast';
import { SsoOutPayload } from '../../../core/sso/sso-out-payload';
import { SsoOutPayloadError, decodeSsoOutPayload } from '../../../core/sso/sso-out-payload-codec';
import { SsoService } from '../../../core/sso/sso.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { WINDOW } from '../../../core/platform/window';

const FLAG = 'mobile-sso-to-retailer';
/**
 * Must match a key in the translation files, since the title is looked up by it at run time.
 */
const ERROR_ID = 'single-sign-on-retailer-error-title';
const CONSENT_BANNER_ID = 'onetrust-consent-sdk';

/** Where the phone app's system browser lands: fetches the retailer's hand-off page with the handed token and posts it. */
@Component({
  selector: 'qv-sso-out',
  imports: [LogoComponent, ProgressSpinnerModule],
  template: `
    <div class="qv-sso-out">
      @if (loading()) {
        <qv-logo size="xs" />
        <p-progressSpinner
          strokeWidth="8"
          fill="#EEEEEE"
          animationDuration=".5s"
          styleClass="qv-sso-out-spinner"
          ariaLabel="Loading..."
        />
        <p>Loading...</p>
        <p class="qv-sso-out-leaving" i18n="@@redirection-text">You're leaving the Nuvora Network to shop online.</p>
      } @else {
        <div class="qv-sso-out-error" [attr.lang]="errorLang()" role="alert">
          <h1>{{ error() }}</h1>
        </div>
      }
    </div>
  `,
  styles: `
    .qv-sso-out {
      min-height: 100vh;
      background: #ffffff;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      padding: 1rem;
    }
    .qv-sso-out p {
      margin: 0.25rem 0;
    }
    .qv-sso-out-leaving {
      font-size: 1.25rem;
      font-weight: 600;
    }
    .qv-sso-out-error h1 {
      font-size: 1.25rem;
      font-weight: 600;
    }
    :host ::ng-deep .qv-sso-out-spinner {
      display: block;
      width: 50px;
      height: 50px;
      margin: 0.5rem auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoOutComponent implements OnInit, AfterViewChecked {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly ssoService = inject(SsoService);
  private readonly loggerService = inject(LoggerService);
  private readonly document = inject(DOCUMENT);
  private readonly window = inject(WINDOW);

  protected readonly loading = signal(true);
  protected readonly error = signal('');
  /**
   * Null leaves the lang attribute off the error block, which then inherits the document's
   * language.
   */
  protected readonly errorLang = signal<string | null>(null);
  /**
   * Starts out resolved so that showError can await it at any moment; ngOnInit swaps in the real
   * load.
   */
  private table: Promise<void> = Promise.resolve();
  private destroyed = false;

  constructor() {
    // The consent banner can be inserted after start; change detection does not see outside changes.
    const observer = new MutationObserver(() => this.hideConsentBanner());
    // Only added and removed nodes are watched, at any depth. The style change made by
    // hideConsentBanner is an attribute change, so it does not set the observer off again.
    if (this.document.body) observer.observe(this.document.body, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      this.destroyed = true;
    });
  }

  ngOnInit(): void {
    this.removeOneTrustScript();
    // Started before the flag is asked for, because a flag that emits at once can lead straight to
    // showError, which waits on this promise. The lang parameter is also read here, before the
    // address is rewritten.
    this.table = this.loadTable();
    this.featureFlagService
      .getSubjectFlag(FLAG, false)
      .pipe(take(1))
      .subscribe((on) => {
        if (on) void this.ssoOutToRetailer();
        else void this.router.navigate([RoutePaths.home.rootPath], { replaceUrl: true });
      });
  }

  ngAfterViewChecked(): void {
    // Catches a banner that was already there when the observer started, as an observer reports
    // only later changes.
    this.hideConsentBanner();
  }

  removeOneTrustScript(): void {
    this.document.getElementById('one-trust-script')?.remove();
    // The callback script has no id to go by, so it is recognised by its text. Only the first
    // match is removed.
    const callback = Array.from(this.document.getElementsByTagName('script')).find((script) =>
      script.text.includes('function OptanonWrapper()'),
    );
    callback?.remove();
  }

  async ssoOutToRetailer(): Promise<void> {
    let payload: SsoOutPayload;
    try {
      // The fragment is taken out of the address before decoding starts, so a payload that cannot
      // be read is gone from it as well.
      payload = decodeSsoOutPayload(this.takeFragment());
    } catch (error) {
      // Only the codec's own error has its text logged; anything else is replaced by a fixed
      // sentence, so no unexpected error text reaches the log.
      const message = error instanceof SsoOutPayloadError ? error.message : 'The sign-on payload could not be read';
      this.logError(message, 'Sso to retailer redirection from mobile');
      await this.showError();
      return;
    }
    const { accessToken, programCode, memberNumber, retailerName } = payload;
    // A stream that completes without a value would make firstValueFrom reject; the default turns
    // that into undefined, which counts as no page.
    const page = await firstValueFrom(
      this.ssoService.getOutboundSsoRedirectionFromMobile(accessToken, programCode, memberNumber, retailerName),
      { defaultValue: undefined },
    );
    const handOff = page ? readHandOff(page) : undefined;
    if (handOff) {
      // Not waited for: events wait for a signed-in member, and nobody is signed in here.
      void this.loggerService.logEvent(LogEvents.sso.ssoOut, { retailerSsoName: retailerName });
      try {
        // Loading stays on after the return, so the spinner is shown while the browser leaves. The
        // callback gives postHandOff a way to bring up the error once this method has ended.
        postHandOff(this.document, handOff, () => void this.showError());
        return;
      } catch {
        // A post that could not even start ends like a refused page.
      }
    }
    // Reached with no page, with a page that holds no usable form, and after a post that threw.
    await this.showError();
  }

  logError(text: string, name: string): void {
    const error = new Error(text);
    // Overwrites the stack with the plain text, so the logged error carries no call frames.
    error.stack = text;
    error.name = name;
    this.loggerService.logException(error);
  }

  /** The fragment, read once and then taken out of the address so the token stays in neither it nor the history. */
  private takeFragment(): string {
    const fragment = this.window.location.hash;
    // The path is taken without its hash but keeps its query, so "?lang=es#payload=..." becomes
    // "?lang=es". Replacing the entry, not pushing one, is what keeps the old address out of the
    // history.
    if (fragment) this.location.replaceState(this.location.path(false));
    return fragment;
  }

  private async loadTable(): Promise<void> {
    const lang = new URLSearchParams(this.window.location.search).get('lang') ?? '';
    // Only "es" in any case picks Spanish: "ES" gives "es", while "fr" or a missing parameter
    // gives the empty string and so the default table.
    const messages = await loadTranslationsFromAssets(lang.toLowerCase() === 'es' ? 'es' : '');
    // The table is installed for the whole app: a page already left must not change its language.
    if (this.destroyed) return;
    if (!messages) {
      this.error.set(ssoFailureText());
      return;
    }
    loadTranslations(messages);
    // A missing key and a title of blanks both come out empty after trimming and fall back to the
    // general failure text, so the heading is not left empty.
    this.error.set((messages[ERROR_ID] ?? '').trim() || ssoFailureText());
    const tableLang = getCurrentLocale();
    // The comparison is exact: a table in "es" on a page marked "en-US" sets "es", and equal
    // values set null.
    this.errorLang.set(tableLang !== this.document.documentElement.lang ? tableLang : null);
  }

  private async showError(): Promise<void> {
    // Ending the loading view any earlier could show an empty heading, as the error signal starts
    // out empty and is filled by loadTable.
    await this.table;
    this.loading.set(false);
  }

  private hideConsentBanner(): void {
    // Set as important so that it also wins over ordinary display rules from the banner's own
    // styles.
    this.document.getElementById(CONSENT_BANNER_ID)?.style.setProperty('display', 'none', 'important');
  }
}
