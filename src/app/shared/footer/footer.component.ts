/*
 * Works out which parts of the page footer show and starts the logout. Sign-in state, held card,
 * current URL and the mode given by the parent are all read as signals, so the computed flags
 * follow any change by themselves. The scan bar builds on the spacer's conditions, which in turn
 * rest on the card and page checks below. The platform is read once, on init. Logging out takes
 * two steps: one method raises the dialog flag, another starts the sign-out.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { DialogModule } from 'primeng/dialog';
import { Observable, filter, map, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Card, CardStatus } from '../../core/cardholder/card.model';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { isOpenLoopOrVisionComboWallet } from '../../core/cardholder/wallet-predicates';
import { PlatformService } from '../../core/platform/platform.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { KeyboardClickDirective } from '../keyboard-click/keyboard-click.directive';
import { LogoutDialogComponent } from '../logout-dialog/logout-dialog.component';
import { shownOnce } from '../shown-once';
import { ExternalLinks } from './external-links';
import { FooterMode } from '../../core/routing/footer-mode';

/** The page footer: link bar on wide web screens, and the Scan Product bar below 992 px for an active card. */
@Component({
  selector: 'qv-footer',
  imports: [RouterLink, DialogModule, LogoutDialogComponent, KeyboardClickDirective],
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent implements OnInit {
  /** Bound to an absent value, the footer shows the links of no mode. */
  readonly footerMode = input<FooterMode | undefined>(FooterMode.loggedIn);

  /**
   * The injected services must stay above the other fields, because later initialisers already use
   * them while the instance is being built.
   */
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly cardholderService = inject(CardholderService);
  private readonly platformService = inject(PlatformService);

  protected readonly isNativePlatform = signal(false);
  protected readonly currentYear = new Date().getFullYear();
  protected readonly shouldShowLogoutDialog = signal(false);
  protected readonly logoutDialogCreated = shownOnce(this.shouldShowLogoutDialog);
  protected readonly card = this.cardholderService.card;
  protected readonly links = ExternalLinks;
  protected readonly paths = {
    support: RoutePaths.support.rootPath,
    contact: RoutePaths.contact.rootPath,
    accessibility: RoutePaths.ada.rootPath,
    dashboard: RoutePaths.dashboard.rootPath,
    scan: RoutePaths.scan.rootPath,
  };

  /**
   * Takes the URL from the router once a navigation has ended, so redirects are already resolved.
   * The initial value covers a navigation that finished before this footer existed.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );
  /**
   * Counts as signed out until the auth stream gives its first value.
   */
  private readonly signedIn = toSignal(this.loggedIn(), { initialValue: false });

  protected readonly showMemberLinks = computed(
    () => this.signedIn() === true && this.footerMode() === FooterMode.loggedIn,
  );
  /**
   * A missing card counts as disabled, so nothing shows until an active card is held.
   */
  protected readonly showSpacer = computed(
    () => this.signedIn() === true && !this.isCardDisabled(this.card()) && !this.hideScanProduct(this.card()),
  );
  protected readonly showScanProductBar = computed(() => !this.footerModeIsDownloadLinksOnly() && this.showSpacer());

  ngOnInit(): void {
    this.isNativePlatform.set(this.getIsNative());
  }

  footerModeIsDownloadLinksOnly(): boolean {
    return this.footerMode() === FooterMode.downloadAppLinksOnly;
  }

  hideScanProduct(card: Card | undefined): boolean {
    return this.onlyOpenLoopAndVisionCareWallets(card) || this.isOnMaintenancePage() || this.isOnHomePage();
  }

  /**
   * True for an empty or absent wallet list too, since "every" holds on an empty array; such a
   * card gets no scan bar. One wallet of another kind is enough to make it false.
   */
  onlyOpenLoopAndVisionCareWallets(card: Card | undefined): boolean {
    return (card?.wallets ?? []).every(isOpenLoopOrVisionComboWallet);
  }

  isOnMaintenancePage(): boolean {
    return this.url() === RoutePaths.maintenance.rootPath;
  }

  isOnHomePage(): boolean {
    return this.url() === RoutePaths.home.rootPath;
  }

  isCardDisabled(card: Card | undefined): boolean {
    return !card || card.cardStatus !== CardStatus.active;
  }

  loggedIn(): Observable<boolean> {
    return this.authService.loggedIn();
  }

  openLogoutDialog(): void {
    this.shouldShowLogoutDialog.set(true);
  }

  /**
   * Takes one result and then unsubscribes. The empty error handler keeps a failed logout from
   * surfacing as an unhandled RxJS error; the dialog flag is not touched here.
   */
  logout(): void {
    // On the web the identity provider's logout redirect leaves the page; the dialog stays open until then.
    this.authService
      .logout()
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  getIsNative(): boolean {
    return this.platformService.isNative();
  }
}
