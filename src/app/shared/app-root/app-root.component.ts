import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, ResolveEnd, Router, RouterOutlet } from '@angular/router';
import { MsalBroadcastService } from '@azure/msal-angular';
import { InteractionStatus } from '@azure/msal-browser';
import { ToastModule } from 'primeng/toast';
import {
  EMPTY,
  NEVER,
  Observable,
  catchError,
  filter,
  finalize,
  of,
  shareReplay,
  switchMap,
  take,
  timeout,
} from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { LoaderProviderService } from '../../core/http/loader-provider.service';
import { NativeHttpService } from '../../core/http/native-http.service';
import { LocaleService } from '../../core/locale/locale.service';
import { PlatformService } from '../../core/platform/platform.service';
import { ThemeService } from '../../core/theme/theme.service';
import { AppLoadingComponent } from '../app-loading/app-loading.component';
import { BannerMessageComponent } from '../banner-message/banner-message.component';
import { webpageMessageOf } from '../banner-message/webpage-message';
import { BlockOverlayComponent } from '../block-overlay/block-overlay.component';
import { BlockableDivComponent } from '../blockable-div/blockable-div.component';
import { HeaderNavComponent } from '../header/header-nav.component';
import { WINDOW } from '../../core/platform/window';

export const IDLE_LOGOUT_MS = 900_000;
/** The longest a page with the header waits unseen for the identity client's start-up. */
const IDENTITY_SETTLE_MS = 3000;

/** The one screen the app starts: header, routed page under the block overlay, toasts and loading overlay. */
@Component({
  selector: 'app-root',
  imports: [
    RouterOutlet,
    BlockOverlayComponent,
    ToastModule,
    HeaderNavComponent,
    BannerMessageComponent,
    BlockableDivComponent,
    AppLoadingComponent,
  ],
  templateUrl: './app-root.component.html',
  styles: `
    .qv-app-container {
      min-height: 100vh;
      overflow-x: hidden;
    }
    .pt-7 {
      padding-top: 3.5rem;
    }
    /* The header's own box (language row and bar), kept free until the header's code has come. */
    .qv-header-box {
      box-sizing: border-box;
      height: calc(var(--qv-header-toggle-height) + var(--qv-header-bar-height));
      background: #ffffff;
      border-bottom: 1px solid #e0e0e0;
    }
    /* Out of the layout, not merely unseen: the browser counts a hidden element's move when it shows. */
    .qv-awaiting-card {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly cardholderService = inject(CardholderService);
  private readonly identityEvents = inject(MsalBroadcastService, { optional: true });
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly themeService = inject(ThemeService);
  private readonly nativeHttpService = inject(NativeHttpService);
  private readonly loaderProviderService = inject(LoaderProviderService);
  private readonly localeService = inject(LocaleService);
  private readonly platformService = inject(PlatformService);
  private readonly document = inject(DOCUMENT);
  private readonly window = inject(WINDOW);

  protected readonly showHeader = signal(false);
  protected readonly showLoggedOutHeader = signal(false);
  protected readonly isIframe = signal(false);
  protected readonly blocked = signal(false);
  protected loading$: Observable<boolean> = NEVER;
  private checkIdle: ReturnType<typeof setTimeout> | null;
  /** The card's banner, which stands under the header: its box is there as soon as the card says so. */
  protected readonly webpageMessage = computed(() =>
    webpageMessageOf(this.cardholderService.card(), this.cardholderService.cardholder()),
  );
  /** True while the card a header needs is read: the page waits unseen, so the banner's arrival moves nothing. */
  protected readonly awaitingCard = signal(false);
  private cardLoad: Observable<unknown> | undefined;

  protected readonly isIos = this.platformService.isIos();

  constructor() {
    // The field initialisers above have already run here, so setIdle can ask the platform service.
    this.checkIdle = this.setIdle();
    // Plain listeners: a mouse move must not start a round of change detection.
    const onMouseMove = (event: MouseEvent) => this.onMouseMove(event);
    // Kept in constants because removeEventListener needs the very same function objects that were
    // added; a new arrow function there would remove nothing.
    const onKeyPress = (event: KeyboardEvent) => this.onKeyPress(event);
    this.document.addEventListener('mousemove', onMouseMove, { passive: true });
    this.document.addEventListener('keypress', onKeyPress, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('mousemove', onMouseMove);
      this.document.removeEventListener('keypress', onKeyPress);
      // A timer left running would still call onIdle, and so log out, after the component is gone.
      if (this.checkIdle !== null) clearTimeout(this.checkIdle);
    });
  }

  ngOnInit(): void {
    this.isIframe.set(this.window.self !== this.window.parent && this.window.opener !== null);
    // The source is picked once, at start: native requests and web requests report their loading
    // state through different services.
    this.loading$ = this.nativeHttpService.getIsUsingNativeHttp()
      ? this.nativeHttpService.getIsLoading()
      : this.loaderProviderService.getLoader();
    this.setThemeColors();
    this.showHeaderForRoute();
    this.subscribeLoggedIn();
    this.document.documentElement.lang = this.localeService.locale;
  }

  onMouseMove(_event: MouseEvent): void {
    this.handleIdle();
  }

  onKeyPress(_event: KeyboardEvent): void {
    this.handleIdle();
  }

  setIdle(): ReturnType<typeof setTimeout> | null {
    if (this.platformService.isNative()) return null;
    return setTimeout(() => this.onIdle(), IDLE_LOGOUT_MS);
  }

  /**
   * Gives the member the full span again from this event. Once the timer has fired, checkIdle
   * still holds its spent id; clearing that does nothing, and the next event starts a new timer.
   */
  handleIdle(): void {
    if (this.checkIdle === null) return;
    clearTimeout(this.checkIdle);
    this.checkIdle = this.setIdle();
  }

  showHeaderForRoute(): void {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      const topLevel = this.route.root.firstChild;
      if (!topLevel) return;
      const data = topLevel.snapshot.data;
      const showHeader = data['showHeader'] !== false;
      // A header that goes with a popup open can no longer report its closing: the page must not stay masked.
      if (!showHeader) this.blocked.set(false);
      this.showHeader.set(showHeader);
      this.showLoggedOutHeader.set(data['showLoggedOutHeader'] !== false);
    });
    // Before the page is put in place: it must not be seen until the header can be complete.
    this.router.events.pipe(filter((event) => event instanceof ResolveEnd)).subscribe((event) => {
      const topLevel = event.state.root.firstChild;
      if (topLevel && topLevel.data['showHeader'] !== false) this.holdPageForCard();
    });
  }

  setThemeColors(): void {
    this.themeService.getTheme().subscribe((theme) => {
      // Without a theme the colours set earlier stay as they are.
      if (!theme) return;
      const style = this.document.documentElement.style;
      style.setProperty('--primary-color', theme.primaryColor);
      style.setProperty('--primary-hover-color', theme.primaryHoverColor);
    });
  }

  subscribeLoggedIn(): void {
    this.authService.loggedIn().subscribe((loggedIn) => {
      this.setThemeColors();
      // The next member's card is read afresh.
      if (!loggedIn) this.cardLoad = undefined;
    });
  }

  /**
   * A page with the header whose route did not load the profile: until the sign-in state is known and, for a
   * member, their card is read, the page stays unseen, so that the header's banner moves nothing when it comes.
   */
  private holdPageForCard(): void {
    if (this.cardholderService.card() || this.cardLoad) return;
    this.awaitingCard.set(true);
    // Now, not at the next round: the router puts the page's elements in place before that.
    this.changeDetectorRef.detectChanges();
    this.identitySettled()
      .pipe(
        switchMap(() => this.loadCardForHeader()),
        finalize(() => this.awaitingCard.set(false)),
      )
      .subscribe();
  }

  /** The member's card, read once per sign-in when none is held; completes at once for a visitor. */
  private loadCardForHeader(): Observable<unknown> {
    return this.authService.loggedIn().pipe(
      take(1),
      switchMap((loggedIn) => {
        if (!loggedIn) return EMPTY;
        if (this.cardholderService.card() && !this.cardLoad) return EMPTY;
        this.cardLoad ??= this.cardholderService.loadProfileData(false).pipe(
          take(1),
          catchError(() => EMPTY),
          shareReplay({ bufferSize: 1, refCount: false }),
        );
        return this.cardLoad;
      }),
    );
  }

  /** The identity client has finished its start-up and any redirect: the signed-in state is then the real one. */
  private identitySettled(): Observable<unknown> {
    if (!this.identityEvents || this.platformService.isIos()) return of(undefined);
    // A client that never settles must not keep the page unseen.
    return this.identityEvents.inProgress$.pipe(
      filter((status) => status === InteractionStatus.None),
      take(1),
      timeout({ first: IDENTITY_SETTLE_MS, with: () => of(undefined) }),
    );
  }

  /**
   * The take(1) on the signed-in state matters: without it the subscription would outlive this
   * call, and a later sign-in would be answered with an immediate logout.
   */
  private onIdle(): void {
    this.authService
      .loggedIn()
      .pipe(take(1))
      .subscribe((loggedIn) => {
        if (!loggedIn) return;
        // The empty error handler keeps a failed logout from surfacing as an unhandled error.
        this.authService
          .logout()
          .pipe(take(1))
          .subscribe({ error: () => undefined });
      });
  }
}
