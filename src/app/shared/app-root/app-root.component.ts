import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { BlockUIModule } from 'primeng/blockui';
import { ToastModule } from 'primeng/toast';
import { NEVER, Observable, filter, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LoaderProviderService } from '../../core/http/loader-provider.service';
import { NativeHttpService } from '../../core/http/native-http.service';
import { LocaleService } from '../../core/locale/locale.service';
import { PlatformService } from '../../core/platform/platform.service';
import { ThemeService } from '../../core/theme/theme.service';
import { AppLoadingComponent } from '../app-loading/app-loading.component';
import { BlockableDivComponent } from '../blockable-div/blockable-div.component';
import { HeaderNavComponent } from '../header/header-nav.component';
import { WINDOW } from '../../core/platform/window';

export const IDLE_LOGOUT_MS = 900_000;

/** The one screen the app starts: header, routed page under the block overlay, toasts and loading overlay. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, BlockUIModule, ToastModule, HeaderNavComponent, BlockableDivComponent, AppLoadingComponent],
  templateUrl: './app-root.component.html',
  styles: `
    .qv-app-container {
      min-height: 100vh;
      overflow-x: hidden;
    }
    .pt-7 {
      padding-top: 3.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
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

  protected readonly isIos = this.platformService.isIos();

  constructor() {
    this.checkIdle = this.setIdle();
    // Plain listeners: a mouse move must not start a round of change detection.
    const onMouseMove = (event: MouseEvent) => this.onMouseMove(event);
    const onKeyPress = (event: KeyboardEvent) => this.onKeyPress(event);
    this.document.addEventListener('mousemove', onMouseMove, { passive: true });
    this.document.addEventListener('keypress', onKeyPress, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('mousemove', onMouseMove);
      this.document.removeEventListener('keypress', onKeyPress);
      if (this.checkIdle !== null) clearTimeout(this.checkIdle);
    });
  }

  ngOnInit(): void {
    this.isIframe.set(this.window.self !== this.window.parent && this.window.opener !== null);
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
  }

  setThemeColors(): void {
    this.themeService.getTheme().subscribe((theme) => {
      if (!theme) return;
      const style = this.document.documentElement.style;
      style.setProperty('--primary-color', theme.primaryColor);
      style.setProperty('--primary-hover-color', theme.primaryHoverColor);
    });
  }

  subscribeLoggedIn(): void {
    this.authService.loggedIn().subscribe(() => this.setThemeColors());
  }

  private onIdle(): void {
    this.authService
      .loggedIn()
      .pipe(take(1))
      .subscribe((loggedIn) => {
        if (!loggedIn) return;
        this.authService
          .logout()
          .pipe(take(1))
          .subscribe({ error: () => undefined });
      });
  }
}
