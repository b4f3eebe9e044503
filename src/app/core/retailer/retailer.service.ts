import { Injectable, inject } from '@angular/core';
import { MessageService } from 'primeng/api';
import {
  Observable,
  catchError,
  defer,
  firstValueFrom,
  lastValueFrom,
  map,
  of,
  ReplaySubject,
  share,
  shareReplay,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { WINDOW } from '../platform/window';
import { AuthService } from '../auth/auth.service';
import { GeoPoint } from '../geolocation/geo-point';
import { ErrorEmitterService } from '../http/error-emitter.service';
import { HttpErrorResource } from '../http/http-error-resource';
import { LocaleService } from '../locale/locale.service';
import { PlatformService } from '../platform/platform.service';
import { BROWSER_PLUGIN } from '../sso/browser-plugin';
import { postHandOff, readHandOff, writeHandOffFailure } from '../sso/saml-hand-off';
import { showGenericFailureToast, ssoFailureText } from '../sso/sso-failure-toast';
import { encodeSsoOutPayload, ssoOutOrigin } from '../sso/sso-out-payload-codec';
import { SsoService } from '../sso/sso.service';
import { RoutePaths } from '../routing/route-paths';
import { LogEvents } from '../telemetry/log-events';
import { LoggerService } from '../telemetry/logger.service';
import { Retailer } from './retailer';
import { RetailerHttpService } from './retailer-http.service';
import { byName, toRetailer, toRetailerStores } from './retailer-mapping';
import { RetailerStorePage } from './retailer-store-page';

/** Retailers of the member's program, their stores, click logging and the way out to a retailer's shop. */
@Injectable({ providedIn: 'root' })
export class RetailerService {
  private readonly authService = inject(AuthService);
  private readonly retailerHttpService = inject(RetailerHttpService);
  private readonly errorEmitterService = inject(ErrorEmitterService);
  private readonly loggerService = inject(LoggerService);
  private readonly ssoService = inject(SsoService);
  private readonly platform = inject(PlatformService);
  private readonly window = inject(WINDOW);
  private readonly messageService = inject(MessageService);
  private readonly localeService = inject(LocaleService);
  private readonly browser = inject(BROWSER_PLUGIN);

  /** Sorted by name; absent while the claims lack a program code or member number. One request for all readers. */
  getRetailers(catalogIds: string): Observable<Retailer[] | undefined> {
    return this.authService.getClaims().pipe(
      take(1),
      switchMap((claims) => {
        if (!claims?.programCode || !claims.memberNumber) return of(undefined);
        return this.retailerHttpService.getRetailer(claims.programCode, catalogIds).pipe(
          take(1),
          map((reply) => (Array.isArray(reply?.data) ? reply.data.map(toRetailer).sort(byName) : [])),
          catchError(() => of([])),
        );
      }),
      shareReplay(1),
    );
  }

  /** A failed search is an empty page and is reported to the zip code field. One request for all readers. */
  getRetailerStores(
    programCode: string,
    radiusMiles: number | string,
    retailerIds: string,
    catalogIds: string,
    pageNumber: number,
    pageSize: number,
    zip: string | null | undefined,
    geolocation?: GeoPoint | null,
  ): Observable<RetailerStorePage> {
    return defer(() =>
      this.retailerHttpService.getRetailerStore(
        programCode,
        catalogIds,
        geolocation?.latitude,
        geolocation?.longitude,
        radiusMiles,
        retailerIds,
        pageNumber,
        pageSize,
        zip,
      ),
    ).pipe(
      take(1),
      map((reply): RetailerStorePage => ({
        totalResults: reply?.totalResults,
        pageNumber: reply?.pageNumber,
        pageSize: reply?.pageSize,
        data: Array.isArray(reply?.data) ? toRetailerStores(reply.data, geolocation) : [],
      })),
      catchError((error: unknown) => {
        const requestName = this.retailerHttpService.storesUrl(programCode);
        this.errorEmitterService.addError(error, requestName, HttpErrorResource.retailerZipCode);
        return of({ data: [] });
      }),
      // Left by every reader before its answer (a newer search took its place), the request is cancelled and
      // reports nothing; a reader that leaves on the answer itself keeps it for the next one.
      share({
        connector: () => new ReplaySubject<RetailerStorePage>(1),
        resetOnError: true,
        resetOnComplete: false,
        resetOnRefCountZero: () => timer(0),
      }),
    );
  }

  logRetailerClick(retailer: Retailer): void {
    void this.loggerService.logEvent(LogEvents.retailer.retailerRedirection, {
      retailerName: retailer.name,
      retailerId: retailer.id,
    });
  }

  /**
   * The way to a retailer's shop by single sign-on: in the phone app with the flag on, the system browser at the
   * hand-off page; otherwise a new window here. Call it from the click itself: the window opens before any wait.
   */
  getOutboundSsoRedirection(retailer: Retailer, ssoRetailerName = '', mobileSsoToRetailer: boolean): void {
    if (this.platform.isNative() && mobileSsoToRetailer) {
      void this.mobileSsoRedirection(ssoRetailerName);
      return;
    }
    // A window opened after an awaited request is refused by popup blockers.
    const target = this.openBlankWindow();
    if (!target) {
      showGenericFailureToast(this.messageService);
      return;
    }
    this.ssoService
      .getOutboundSsoRedirection(ssoRetailerName)
      .pipe(take(1))
      .subscribe((page) => this.handOff(target, page, retailer, ssoRetailerName));
  }

  /** The phone road: the system browser at the web app's hand-off page, with a just-renewed token. */
  async mobileSsoRedirection(retailerName: string): Promise<void> {
    try {
      await lastValueFrom(this.authService.acquireTokenSilent(), { defaultValue: undefined });
      const [accessToken, claims] = await Promise.all([
        firstValueFrom(this.authService.getAccessToken()),
        firstValueFrom(this.authService.getClaims()),
      ]);
      const { programCode = '', memberNumber = '' } = claims ?? {};
      if (!accessToken || !programCode || !memberNumber) throw new Error('No session to hand to the browser');
      const payload = encodeSsoOutPayload({ accessToken, programCode, memberNumber, retailerName });
      const origin = ssoOutOrigin(this.window.location.origin);
      const lang = encodeURIComponent(this.localeService.locale);
      await this.browser.open({ url: `${origin}${RoutePaths.ssoOutPage.rootPath}?lang=${lang}#payload=${payload}` });
    } catch {
      // Nothing about the failure is logged: its context holds the token.
      showGenericFailureToast(this.messageService);
    }
  }

  private openBlankWindow(): Window | null {
    try {
      return this.window.open('', '_blank');
    } catch {
      return null;
    }
  }

  private handOff(target: Window, page: string | undefined, retailer: Retailer, ssoRetailerName: string): void {
    try {
      if (target.closed) return;
      const handOff = page ? readHandOff(page) : undefined;
      if (handOff) {
        void this.loggerService.logEvent(LogEvents.sso.ssoOut, {
          retailerSsoName: ssoRetailerName,
          retailerId: retailer.id,
        });
        // The retailer's page gets no handle on this one.
        target.opener = null;
        postHandOff(target.document, handOff, () => this.writeFailure(target));
      } else {
        this.writeFailure(target);
      }
    } catch {
      showGenericFailureToast(this.messageService);
    }
  }

  private writeFailure(target: Window): void {
    writeHandOffFailure(target, ssoFailureText(), this.localeService.locale);
  }
}
