/*
 * Turns the held card, its wallets and one feature flag into the header's menu lists, and carries
 * out what their entries do. The card signal reaches the lists through `menuList`, which keeps
 * them empty until `ngOnInit` has stored the flag; after that they follow the card. An entry's
 * command closes the side menu first and then acts, through `navigate` for the app's own pages.
 * Opening and closing a popup sets `openPopup` and reports to the parent through `blockUI`. The
 * closing methods share one concern: keyboard focus must land on a control that is still on the
 * page.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { DialogModule } from 'primeng/dialog';
import { DrawerModule } from 'primeng/drawer';
import { Menu, MenuModule } from 'primeng/menu';
import { BehaviorSubject, NEVER, Observable, finalize, firstValueFrom, of, take } from 'rxjs';
import { AppVersionUpdateService } from '../../core/app-update/app-version-update.service';
import { AuthService } from '../../core/auth/auth.service';
import { Card, CardStatus, CardType, Cardholder } from '../../core/cardholder/card.model';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import {
  isOpenLoopOrVisionComboWallet,
  isOpenLoopWallet,
  isVisionComboWallet,
  supportsProductsAndLocations,
} from '../../core/cardholder/wallet-predicates';
import { FeatureFlagKeys, FeatureFlagService } from '../../core/flags/feature-flag.service';
import { LocaleService } from '../../core/locale/locale.service';
import { PlatformService } from '../../core/platform/platform.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { SavedCard, SecureStorageCardService } from '../../core/storage/secure-storage-card.service';
import { LogEvents } from '../../core/telemetry/log-events';
import { LoggerService } from '../../core/telemetry/logger.service';
import { BannerMessageComponent } from '../banner-message/banner-message.component';
import { BannerMessageType } from '../banner-message/banner-message-type';
import { BannerMobileMessageComponent } from '../banner-message/banner-mobile-message.component';
import { webpageMessageOf } from '../banner-message/webpage-message';
import { NewsfeedMessageService } from '../newsfeed/newsfeed-message.service';
import { NewsfeedComponent } from '../newsfeed/newsfeed.component';
import { ExternalLinks } from '../footer/external-links';
import { LanguageToggleComponent } from '../language-toggle/language-toggle.component';
import { LogoComponent } from '../logo/logo.component';
import { LogoutActionMessageComponent } from '../logout-action-message/logout-action-message.component';
import { LogoutDialogComponent } from '../logout-dialog/logout-dialog.component';
import { SpinnerComponent } from '../spinner/spinner.component';
import { WINDOW } from '../../core/platform/window';
import { MobileNavComponent } from './mobile-nav.component';
import { NavMenuItem } from './nav-menu-item';

/**
 * Compared as whole strings, so a locale of "en" matches neither constant: choosing English then
 * still stores "en-US" and reloads.
 */
const ENGLISH = 'en-US';
const SPANISH = 'es';
/**
 * The popup menus lie above everything else on the page, the mask they open included: that mask takes the kit's
 * modal level just above the overlays open at the time, and gives it back when it goes, so it never climbs.
 */
const POPUP_Z_INDEX = 100000;

type PopupName = 'benefits' | 'products' | 'locations';

/** The header of the pages that ask for one: the bar with its popup menus on wide screens, the side menu below. */
@Component({
  selector: 'qv-header-nav',
  imports: [
    AsyncPipe,
    RouterLink,
    DialogModule,
    DrawerModule,
    MenuModule,
    LanguageToggleComponent,
    LogoComponent,
    LogoutDialogComponent,
    LogoutActionMessageComponent,
    SpinnerComponent,
    MobileNavComponent,
    NewsfeedComponent,
    BannerMessageComponent,
    BannerMobileMessageComponent,
  ],
  templateUrl: './header-nav.component.html',
  styleUrl: './header-nav.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderNavComponent implements OnInit {
  readonly showLoggedOutHeader = input(true);
  /** True while a popup menu is open, so the root screen masks the page below. */
  readonly blockUI = output<boolean>();

  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly cardholderService = inject(CardholderService);
  private readonly localeService = inject(LocaleService);
  private readonly messageService = inject(NewsfeedMessageService);
  private readonly loggerService = inject(LoggerService);
  private readonly secureStorageCardService = inject(SecureStorageCardService);
  private readonly appVersionUpdateService = inject(AppVersionUpdateService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly platformService = inject(PlatformService);
  private readonly window = inject(WINDOW);
  private readonly document = inject(DOCUMENT);
  /**
   * `afterNextRender` needs an injection context, which an event handler lacks;
   * `setLogOutActionMessage` passes this injector instead.
   */
  private readonly injector = inject(Injector);

  protected readonly homePath = RoutePaths.home.rootPath;
  protected readonly transactionsPath = RoutePaths.transactions.rootPath;
  protected readonly link = ExternalLinks;
  /** Texts the side menu's entries share with the bar (and the language toggle), so each has one source. */
  protected readonly labels = {
    myBenefits: $localize`:@@header-nav-my-benefits:MY BENEFITS`,
    products: $localize`:@@header-nav-products:PRODUCTS`,
    locations: $localize`:@@header-nav-locations:LOCATIONS`,
    transactions: $localize`:@@header-nav-transactions:TRANSACTIONS`,
    english: $localize`:@@english-txt:English`,
    spanish: $localize`:@@spanish-text:Español`,
  };

  /**
   * `NEVER` holds the place until `ngOnInit` assigns the real streams, so an early subscriber gets
   * no value rather than a wrong one. `selectedCard$` stays `NEVER` outside the native app.
   */
  loggedIn$: Observable<boolean> = NEVER;
  selectedCard$: Observable<SavedCard | undefined> = NEVER;
  hasActiveMessage$: Observable<boolean> = NEVER;
  readonly logOutActionMessage$ = new BehaviorSubject(false);

  /** The card the service holds now: it may come, or change, after the header started. */
  readonly cardData = this.cardholderService.card;
  readonly cardholder = this.cardholderService.cardholder;
  /** Absent until the flag's first value has come; every menu list stays empty until then. */
  readonly enableScanToPay = signal<boolean | undefined>(undefined);
  readonly language = signal('');
  readonly currentAppVersion = signal('');

  /**
   * Computed lists: each is rebuilt when a signal it read changes, and otherwise returns the same
   * array. The side menu list reads `benefitMenuItemsList`, so its benefit entries are the very
   * same objects.
   */
  readonly benefitMenuItemsList = this.menuList((card) => this.benefitMenuItems(card));
  readonly smallMenuItemsList = this.menuList((card) => this.smallMenuItems(card));
  readonly footerMenuItemsList = this.menuList(() => this.footerMenuItems());
  readonly productMenuItemsList = this.menuList((card) => this.productMenuItems(card));
  readonly locationMenuItemsList = this.menuList((card) => this.locationMenuItems(card));

  readonly displaySmallMenu = signal(false);
  readonly displayNewsfeed = signal(false);
  readonly fullScreenNewsfeed = signal(false);
  readonly displayModal = signal(false);
  readonly shouldShowLogoutDialog = signal(false);
  readonly shouldShowMobileMessage = signal(true);
  /**
   * These two flags belong to the emit methods below. `emitBlockUI` is true from the emission of
   * true to the emission of false; `doubleEmission` is true from the opening of a second popup
   * until the first one reports its closing.
   */
  emitBlockUI = false;
  doubleEmission = false;
  readonly webpageMessageType = BannerMessageType.neutral;

  readonly isMobileNative = this.platformService.isNative();
  readonly isIos = this.platformService.isIos();

  protected readonly showProducts = computed(() => this.showProductsLink(this.cardData()));
  /**
   * Also true while no card is held: only a legacy card still in status new turns it off.
   */
  protected readonly showTransactions = computed(() => this.getIsLegacyNewCard(this.cardData()) !== true);
  protected readonly webpageMessage = computed(() => webpageMessageOf(this.cardData(), this.cardholder()));
  protected readonly openPopup = signal<PopupName | undefined>(undefined);
  protected readonly popupZIndex = { 'z-index': String(POPUP_Z_INDEX) };

  /**
   * Each of these is undefined while its element is not rendered, hence the optional access
   * wherever focus is moved.
   */
  private readonly mainMenuButton = viewChild<ElementRef<HTMLButtonElement>>('mainMenuButton');
  private readonly sideMenuClose = viewChild<ElementRef<HTMLButtonElement>>('sideMenuClose');
  private readonly logoutEntry = viewChild<ElementRef<HTMLButtonElement>>('logoutEntry');

  /**
   * What precedes the `await` runs before the template is first rendered, so the login and message
   * streams are in place by then.
   */
  async ngOnInit(): Promise<void> {
    this.loggedIn$ = this.authService.loggedIn();
    this.language.set(this.localeService.locale);
    this.hasActiveMessage$ = this.messageService.hasActiveMessage();

    // Ends the empty state of the menu lists. The steps below run only after the flag's first
    // value has come.
    this.enableScanToPay.set(await this.canShowScanToPay());

    if (this.isMobileNative) this.selectedCard$ = this.secureStorageCardService.getSelectedCard();
    this.getCurrentAppVersion();
  }

  /**
   * Waits for the flag's first value only; later changes of the flag are not followed. The default
   * covers a stream that completes without a value, where `firstValueFrom` would otherwise reject.
   */
  async canShowScanToPay(): Promise<boolean> {
    const value: unknown = await firstValueFrom(this.featureFlagService.getFlag(FeatureFlagKeys.scanToPay, false), {
      defaultValue: false,
    });
    return value === '' || value === null || value === undefined ? false : !!value;
  }

  getWebpageMessage(card: Card | undefined, cardholder: Cardholder | undefined): Observable<string> {
    return of(webpageMessageOf(card, cardholder));
  }

  /**
   * One fitting wallet is enough, but the card itself must be active. An active card with two
   * wallets, one of them supporting products, gives true; with no wallets, `some` on the empty
   * list gives false.
   */
  showProductsLink(card: Card | undefined): boolean {
    return !!card && (card.wallets ?? []).some(supportsProductsAndLocations) && card.cardStatus === CardStatus.active;
  }

  /**
   * True for a missing card or an empty wallet list as well, because `every` holds on an empty
   * list. That is why a card without wallets gets no SCAN TO PAY entry.
   */
  hasOnlyExpiredWallets(card: Card | undefined): boolean {
    return (card?.wallets ?? []).every((wallet) => wallet.expired);
  }

  /**
   * As above, an empty list counts as true, so a card without wallets gets no SCAN PRODUCT entry
   * either.
   */
  onlyOpenLoopAndVisionCareWallets(card: Card | undefined): boolean {
    return (card?.wallets ?? []).every(isOpenLoopOrVisionComboWallet);
  }

  getIsLegacyNewCard(card: Card | undefined): boolean {
    return !!card && card.cardType === CardType.legacy && card.cardStatus === CardStatus.new;
  }

  /**
   * MY BENEFITS comes first and is there even without a card, then with no sub-entries. The other
   * entries depend on the card. A legacy card in status new is not active, so it is left with MY
   * BENEFITS and, if its wallets allow, SCAN PRODUCT.
   */
  smallMenuItems(card: Card | undefined): NavMenuItem[] {
    const items: NavMenuItem[] = [{ label: this.labels.myBenefits, items: this.benefitMenuItemsList() }];
    if (!card) return items;
    if (this.showProductsLink(card)) {
      items.push(
        { label: this.labels.products, items: this.productMenuItems(card) },
        { label: this.labels.locations, items: this.locationMenuItems(card) },
      );
    }
    if (this.getIsLegacyNewCard(card) !== true) {
      items.push({
        label: this.labels.transactions,
        items: [],
        command: () => {
          this.closeSmallMenu();
          this.navigate([RoutePaths.transactions.rootPath], LogEvents.transactions.txnviaHeader);
        },
      });
      // Nested in the check above, so a legacy card in status new never offers it, whatever the
      // flag says. Reading the flag here makes the list depend on it.
      if (this.hasOnlyExpiredWallets(card) !== true && this.enableScanToPay()) {
        items.push({
          label: $localize`:@@scan-to-pay-title:SCAN TO PAY`,
          items: [],
          command: () => {
            this.closeSmallMenu();
            this.navigate([RoutePaths.scanToPay.rootPath]);
          },
        });
      }
    }
    // A single wallet outside the open loop and vision combo kinds is enough to add the entry;
    // expired wallets count too.
    if (this.onlyOpenLoopAndVisionCareWallets(card) !== true) {
      items.push({
        label: $localize`:@@scan-product-title:SCAN PRODUCT`,
        items: [],
        command: () => {
          this.closeSmallMenu();
          this.navigate([RoutePaths.scan.rootPath]);
        },
      });
    }
    return items;
  }

  footerMenuItems(): NavMenuItem[] {
    // Builds each footer entry with the same command order, so none can leave the side menu open
    // over the page it leads to.
    const entry = (label: string, action: () => void): NavMenuItem => ({
      label,
      items: [],
      command: () => {
        this.closeSmallMenu();
        action();
      },
    });
    return [
      entry($localize`:@@footer-support:Support`, () => this.navigate([RoutePaths.support.rootPath])),
      entry($localize`:@@footer-contact-us:Contact Us`, () => this.navigate([RoutePaths.contact.rootPath])),
      entry($localize`:@@footer-privacy:Policies`, () =>
        this.window.open(ExternalLinks.privacyPolicy, '_blank', 'noopener,noreferrer'),
      ),
      entry($localize`:@@accessibility-privacy:Accessibility`, () => this.navigate([RoutePaths.ada.rootPath])),
    ];
  }

  /**
   * The service decides which wallets count as active. Each command keeps the id of its own
   * wallet, so a list from an earlier card would still lead to that card's wallets.
   */
  benefitMenuItems(card: Card | undefined): NavMenuItem[] {
    if (!card?.wallets) return [];
    return this.cardholderService.filterWalletsByActiveStatus(card.wallets).map((wallet) => ({
      label: wallet.displayName,
      command: () => {
        this.closeSmallMenu();
        this.navigate([RoutePaths.benefitDetail.rootPath, wallet.id]);
      },
    }));
  }

  /**
   * Leaves out expired, open loop and vision combo wallets, and those with `isExclusion` set to
   * true; an absent `isExclusion` keeps the wallet.
   */
  productMenuItems(card: Card | undefined): NavMenuItem[] {
    if (!card) return [];
    return (card.wallets ?? [])
      .filter(
        (wallet) =>
          !wallet.expired && !isOpenLoopWallet(wallet) && wallet.isExclusion !== true && !isVisionComboWallet(wallet),
      )
      .map((wallet) => ({
        label: wallet.displayName,
        command: () => {
          this.closeSmallMenu();
          this.navigate([RoutePaths.products.rootPath, wallet.id], LogEvents.product.productviaHeader);
        },
      }));
  }

  /**
   * The same filter as for products except that `isExclusion` plays no part, so one wallet may be
   * listed under locations and not under products.
   */
  locationMenuItems(card: Card | undefined): NavMenuItem[] {
    if (!card?.wallets) return [];
    return card.wallets
      .filter((wallet) => !wallet.expired && !isOpenLoopWallet(wallet) && !isVisionComboWallet(wallet))
      .map((wallet) => ({
        label: wallet.displayName,
        command: () => {
          this.closeSmallMenu();
          this.navigate([RoutePaths.locations.rootPath, wallet.id], LogEvents.location.locationsviaHeader);
        },
      }));
  }

  /** Dormant: no part of the screen shows these. */
  profileMenuItems(): Observable<NavMenuItem[]> {
    return of([
      {
        label: $localize`:@@my-account-link:My Account`,
        icon: 'pi pi-user',
        command: () => {
          this.closeSmallMenu();
          this.account();
        },
      },
      {
        label: $localize`:@@logout-link:Logout`,
        icon: 'pi pi-refresh',
        command: () => {
          this.closeSmallMenu();
          this.logout();
        },
      },
    ]);
  }

  redirectToMyCards(): void {
    this.navigate([RoutePaths.myCards.rootPath]);
  }

  /**
   * Starts no sign-in itself; it only leads to the home path.
   */
  login(): void {
    this.navigate([RoutePaths.home.rootPath]);
  }

  /**
   * Shows the notice at once and hides it when the stream ends in any way. The `take(1)` makes the
   * first value the end of the logout, so `finalize` runs even if the service's stream would stay
   * open.
   */
  logout(): void {
    this.displayModal.set(true);
    // The notice closes however the logout ends: a refused logout must not leave a modal that never closes.
    this.authService
      .logout()
      .pipe(
        take(1),
        finalize(() => this.displayModal.set(false)),
      )
      .subscribe({
        next: () => {
          // Hides the notice before the navigation begins; `finalize` runs only after this handler
          // and then sets the same value again.
          this.displayModal.set(false);
          if (this.isMobileNative) this.navigate([RoutePaths.home.rootPath]);
        },
        // Without an error handler, RxJS would rethrow the failure as an uncaught error. Hiding
        // the notice is left to `finalize`.
        error: () => undefined,
      });
  }

  account(): void {
    this.navigate([RoutePaths.myAccount.rootPath]);
  }

  /**
   * Acts only on a real change: with "en-US" current, "es" is stored and the page reloaded, while
   * "en-US" matches neither branch. The choice must be stored before the reload, as the new page
   * starts from it.
   */
  toggleLanguage(language: string): void {
    if (language === ENGLISH && this.language() !== ENGLISH) {
      this.localeService.setLocale(ENGLISH);
      this.window.location.reload();
    } else if (language === SPANISH && this.language() !== SPANISH) {
      this.localeService.setLocale(SPANISH);
      this.window.location.reload();
    }
    // Takes the value from the service rather than the argument, so an unknown language leaves the
    // signal on the locale in force.
    this.language.set(this.localeService.locale);
  }

  /**
   * Entries call this before they act, also when they were chosen from the bar, so it must do no
   * harm when the side menu is already closed.
   */
  closeSmallMenu(): void {
    // Read before the signal is cleared. Focus goes to the menu button only after a real closing;
    // otherwise a choice in the bar, or a second closing report from the drawer, would pull focus
    // there.
    const wasOpen = this.displaySmallMenu();
    this.displaySmallMenu.set(false);
    if (wasOpen) this.mainMenuButton()?.nativeElement.focus();
  }

  toggleNewsfeed(display: boolean, fullScreen: boolean): void {
    this.fullScreenNewsfeed.set(fullScreen);
    this.displayNewsfeed.set(display);
  }

  /**
   * With one popup open, a second may open before the first reports its closing. Opening A emits
   * true, opening B only sets `doubleEmission`, closing A clears it, and closing B emits false:
   * the parent sees one true and one false, without a gap in the mask.
   */
  emitTrueValueBlockUI(): void {
    if (this.emitBlockUI) {
      this.doubleEmission = true;
      return;
    }
    this.emitBlockUI = true;
    this.blockUI.emit(true);
  }

  /**
   * The first closing after a double opening is swallowed, since the other popup is still open.
   */
  emitFalseValueBlockUI(): void {
    if (this.doubleEmission) {
      this.doubleEmission = false;
      return;
    }
    this.emitBlockUI = false;
    this.blockUI.emit(false);
  }

  /**
   * The element to focus exists only once the new value has been rendered, so the lookup waits for
   * the next render. Showing the message focuses the button inside it; hiding it focuses the
   * logout control.
   */
  setLogOutActionMessage(show: boolean): void {
    this.logOutActionMessage$.next(show);
    // The pressed control goes with the swap: the focus moves to what takes its place.
    afterNextRender(
      () =>
        this.document
          .querySelector<HTMLElement>(show ? '.qv-side-menu qv-logout-action-message button' : '.qv-side-menu-logout')
          ?.focus(),
      { injector: this.injector },
    );
  }

  /**
   * Runs on its own, with nothing waiting for it. If the version cannot be read, the signal keeps
   * its empty string.
   */
  getCurrentAppVersion(): void {
    void this.appVersionUpdateService.currentAppVersion().then(
      (version) => this.currentAppVersion.set(version),
      () => undefined,
    );
  }

  /** A bar entry: one wallet with a command goes straight there, otherwise the popup opens or closes. */
  protected onEntry(event: Event, menu: Menu, items: NavMenuItem[]): void {
    // An empty list fails this test too, so it goes to the menu toggle. A single entry without a
    // command does the same.
    if (items.length === 1 && items[0].command) {
      items[0].command({});
      return;
    }
    menu.toggle(event);
  }

  protected onPopupShow(name: PopupName): void {
    this.openPopup.set(name);
    this.emitTrueValueBlockUI();
  }

  /**
   * Needs the bar entry that opened the popup, as the place to return focus to.
   */
  protected onPopupHide(name: PopupName, entry: HTMLElement): void {
    // When another popup has opened in the meantime, the signal already holds that one's name and
    // must keep it.
    if (this.openPopup() === name) this.openPopup.set(undefined);
    // A choice by mouse or a click outside leaves the focus nowhere: it goes back to the entry.
    const focused = this.document.activeElement;
    // Focus that already sits on another control is left alone; only focus lost to the body is
    // moved.
    if (!focused || focused === this.document.body) entry.focus();
    this.emitFalseValueBlockUI();
  }

  /**
   * The exact opposite of the test in `onEntry`. The two must change together, or an entry would
   * announce a popup and navigate instead.
   */
  protected opensPopup(items: NavMenuItem[]): boolean {
    return !(items.length === 1 && items[0].command);
  }

  /** The confirmation closed without leaving (Cancel, Escape): the focus goes back to LOG OUT, which opened it. */
  protected onLogoutDialogHide(): void {
    // The dialog's own elements leave the page after this: a focus still in them would fall to the body.
    const focused = this.document.activeElement;
    if (!focused || focused === this.document.body || focused.closest('.p-dialog')) {
      this.logoutEntry()?.nativeElement.focus();
    }
  }

  /** The drawer's own changes (Escape). */
  protected onSmallMenuVisible(visible: boolean): void {
    // Closing goes through `closeSmallMenu` rather than the signal alone, so that focus returns to
    // the menu button.
    if (visible) this.displaySmallMenu.set(true);
    else this.closeSmallMenu();
  }

  protected onSmallMenuShow(): void {
    this.sideMenuClose()?.nativeElement.focus();
  }

  /** A menu built afresh from the held card, once the flag's first value has come. */
  private menuList(build: (card: Card | undefined) => NavMenuItem[]) {
    // Reading both signals here makes the list follow either one. The flag is compared with
    // undefined and not tested for truth, because false is a known value and must still build the
    // lists.
    return computed(() => (this.enableScanToPay() === undefined ? [] : build(this.cardData())));
  }

  /** Every header path starts at the root; the event is logged once the navigation has ended, however it ended. */
  private navigate(commands: (string | number)[], event?: string): void {
    // The first `catch` turns a failed navigation into a plain result so that the logging step
    // still runs; the last one swallows a failure of the logging. Callers therefore get no promise
    // and no error.
    void this.router
      .navigate(commands)
      .catch(() => false)
      .then(() => {
        // Returned so that the final `catch` also covers a rejected log call.
        if (event) return this.loggerService.logEvent(event);
        return undefined;
      })
      .catch(() => undefined);
  }
}
