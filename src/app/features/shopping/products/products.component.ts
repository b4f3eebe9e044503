/*
 * Resolves the route's wallet id against the cardholder's eligible wallets, then loads what that
 * wallet's catalogue offers: categories, retailers and a product page. Requests go through three
 * subjects whose `switchMap` pipelines write the answers into signals for the template. Control
 * enters through the route parameter, a wallet change or a new product selection, and all three
 * read the shared `selectedWallet`, so it has to be set before any request is pushed. The
 * pipelines must be subscribed before the route is, because a plain `Subject` drops whatever is
 * sent while nobody listens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subject, catchError, map, of, startWith, switchMap, tap } from 'rxjs';
import { Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { isOpenLoopWallet, isVisionComboWallet } from '../../../core/cardholder/wallet-predicates';
import { CatalogService } from '../../../core/catalog/catalog.service';
import { ProductCategory } from '../../../core/catalog/product-category';
import { ProductPage } from '../../../core/catalog/product-page';
import { ProductQuery } from '../../../core/catalog/product-query';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeedbackEvents } from '../../../core/feedback/feedback-events';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { WalletHeaderComponent } from '../../../shared/wallet-header/wallet-header.component';
import { ProductCategoriesComponent } from './product-categories.component';
import { ProductLinksComponent } from './product-links.component';
import { ProductSearchInputComponent } from './product-search-input.component';
import { ProductSearchResultsComponent } from './product-search-results.component';
import { ProductSelection } from './product-selection';
import { ProductWalletTileComponent } from './product-wallet-tile.component';

/** An answer of the products stream together with the selection that asked for it. */
export interface ProductAnswer {
  /** New with every answer, also to the same query: the results panel reads its answer once, when it is built. */
  id: number;
  selection: ProductSelection | undefined;
  page: ProductPage;
}

/** What a failed search shows: no rows and no totals (the iOS road fails the stream instead). */
const EMPTY_PAGE: ProductPage = { data: [], isExpandedSearch: false };

/** What one wallet's catalogue covers: browse its category tree or search a retailer's products by keyword. */
@Component({
  selector: 'qv-products',
  imports: [
    AutoLogoutComponent,
    DashboardRelocationLinkComponent,
    FooterComponent,
    WalletHeaderComponent,
    ProductCategoriesComponent,
    ProductWalletTileComponent,
    ProductSearchInputComponent,
    ProductSearchResultsComponent,
    ProductLinksComponent,
  ],
  templateUrl: './products.component.html',
  styleUrl: './products.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly catalogService = inject(CatalogService);
  private readonly retailerService = inject(RetailerService);
  private readonly loggerService = inject(LoggerService);
  private readonly apptentiveProviderService = inject(ApptentiveProviderService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly card = this.cardholderService.card;
  readonly productsComponentTitle = $localize`:@@benefit-detail-eligible-products:Eligible Products`;
  /**
   * Filled once in `ngOnInit`, from the card as it stands then; a later change of the card does
   * not refresh it.
   */
  readonly filteredWallets = signal<Wallet[]>([]);
  readonly selectedWallet = signal<Wallet | undefined>(undefined);

  // Each stream follows its newest request only, so a late answer to an older one is never shown.
  private readonly categoriesRequests = new Subject<Observable<ProductCategory[] | undefined>>();
  private readonly retailersRequests = new Subject<Observable<Retailer[] | undefined>>();
  /**
   * Carries the selection rather than a ready request: `queryProducts` builds the query when the
   * selection arrives, with the wallet selected at that moment.
   */
  private readonly productsRequests = new Subject<ProductSelection | undefined>();
  /**
   * Raised before use, so the first answer gets id 1. It is never reset, which keeps ids distinct
   * across wallets and searches for the life of the component.
   */
  private answersReceived = 0;

  /** Absent until the newest category request has answered. */
  readonly categories = signal<ProductCategory[] | undefined>(undefined);
  /** From each category request until its answer, absent or not. */
  protected readonly categoriesPending = signal(false);
  readonly retailers = signal<Retailer[] | undefined>(undefined);
  readonly selection = signal<ProductSelection | undefined>(undefined);
  /** Absent from each new query until its answer. */
  readonly products = signal<ProductAnswer | undefined>(undefined);
  /** One entry at most; a new answer is a new entry with a new id, so the results panel is built afresh for it. */
  protected readonly answers = computed(() => {
    const answer = this.products();
    return answer ? [answer] : [];
  });

  /**
   * The order matters: first the three request pipelines, then the wallet list, then the route.
   * `paramMap` emits its current value on subscription, so `selectWalletById` runs before this
   * method returns and needs both the list and the listening pipelines.
   */
  ngOnInit(): void {
    this.categoriesRequests
      .pipe(
        switchMap((request) =>
          request.pipe(
            map((categories) => ({ categories, pending: false })),
            startWith({ categories: undefined, pending: true }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ categories, pending }) => {
        this.categories.set(categories);
        this.categoriesPending.set(pending);
      });
    // `startWith(undefined)` clears the previous wallet's retailers as soon as a new request
    // begins, so they are not offered while the new list loads.
    this.retailersRequests
      .pipe(
        switchMap((request) => request.pipe(startWith(undefined))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((retailers) => this.retailers.set(retailers));
    this.productsRequests
      .pipe(
        switchMap((selection) => this.queryProducts(selection)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.products.set(answer));

    const card = this.card();
    // A missing card or a card without wallets gives an empty list, and then no wallet gets
    // selected. The sort order also decides the default wallet, since `selectWalletById` takes the
    // first entry when the route has no usable id.
    const wallets = card?.wallets ? this.cardholderService.sortWalletsByBalance(card.wallets) : [];
    this.filteredWallets.set(
      wallets.filter(
        (wallet) => !isOpenLoopWallet(wallet) && wallet.isExclusion !== true && !isVisionComboWallet(wallet),
      ),
    );
    void this.loggerService.logEvent(LogEvents.product.productlaunched).catch(() => undefined);

    // Runs again for each new parameter map while the component lives. A route without an id
    // becomes "", which `parseInt` turns into NaN and so into the default wallet.
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => this.selectWalletById(id));
  }

  /**
   * The wallet is set before loading because `getTopCategories` reads the signal, not the
   * argument. If the navigation then brings a new id through `paramMap`, `selectWalletById` loads
   * the catalogue again and clears the selection; `switchMap` drops the earlier requests.
   */
  selectedWalletChange(wallet: Wallet): void {
    this.selectedWallet.set(wallet);
    void this.router.navigate([RoutePaths.products.path, wallet.id]);
    this.loadWalletCatalog(wallet);
  }

  getTopCategories(): Observable<ProductCategory[] | undefined> {
    const catalogId = this.selectedWallet()?.catalogId;
    // Without a catalogue the answer is `undefined`, not an empty list, so the template can tell
    // "no catalogue" from "no categories". It still passes through the pipeline, which clears the
    // previous wallet's tree and ends the pending state at once.
    if (catalogId === undefined || catalogId === null) return of(undefined);
    // A failure on the iOS road ends in the web's empty tree instead of ending the page's stream.
    return this.catalogService.getCategories(catalogId).pipe(catchError(() => of([])));
  }

  /**
   * The selection is stored even when no query follows. Nothing compares it with the previous one,
   * so choosing the same thing twice queries twice.
   */
  onSelectedProductChange(selection: ProductSelection | undefined): void {
    this.selection.set(selection);
    if (this.hasCatalog(this.selectedWallet())) this.productsRequests.next(selection);
  }

  private selectWalletById(id: string): void {
    const walletId = parseInt(id, 10);
    const wallets = this.filteredWallets();
    // With wallets 7 and 9 in the list, "9" selects wallet 9, "abc" selects wallet 7, and "5"
    // selects none: an unknown number does not fall back to the first wallet.
    this.selectedWallet.set(Number.isNaN(walletId) ? wallets[0] : wallets.find((wallet) => wallet.id === walletId));
    this.loadWalletCatalog(this.selectedWallet());
    // Comes last because the query takes its catalogue from `selectedWallet`. An undefined
    // selection leaves out every filter, so the page opens on the wallet's whole catalogue.
    this.onSelectedProductChange(undefined);
  }

  private loadWalletCatalog(wallet: Wallet | undefined): void {
    this.categoriesRequests.next(this.getTopCategories());
    if (this.hasCatalog(wallet))
      this.retailersRequests.next(this.retailerService.getRetailers(String(wallet.catalogId)));
  }

  /**
   * Written as a type guard so that callers may use the wallet without a further check. It also
   * keeps `String(undefined)` from going out as a catalogue id in the retailer and product
   * requests.
   */
  private hasCatalog(wallet: Wallet | undefined): wallet is Wallet {
    return wallet?.catalogId !== undefined && wallet.catalogId !== null;
  }

  private queryProducts(selection: ProductSelection | undefined): Observable<ProductAnswer | undefined> {
    // Every filter is optional and stays undefined when the selection lacks it. The retailer id is
    // tested against `undefined` rather than for truthiness, so an id of 0 would still be sent, as
    // "0".
    const query: ProductQuery = {
      catalogIds: String(this.selectedWallet()?.catalogId),
      category: selection?.category?.name,
      subCategory: selection?.subcategory?.name,
      keywords: selection?.keywords,
      pageNumber: selection?.pageNumber,
      pageSize: selection?.pageSize,
      retailerIds: selection?.retailerId === undefined ? undefined : String(selection.retailerId),
    };
    // The order of the operators counts. `catchError` sits on the inner stream, so one failed
    // search does not end `productsRequests`; as it precedes `tap`, a failed keyword search is
    // reported too. `startWith` comes last so that the initial `undefined` takes no id and reports
    // nothing. A search replaced before its answer is not reported either.
    return this.catalogService.getProducts(query).pipe(
      catchError(() => of(EMPTY_PAGE)),
      tap(() => {
        if (selection?.keyWordRetailerSearch === true) this.reportKeywordSearch(selection);
      }),
      map((page) => ({ id: ++this.answersReceived, selection, page })),
      startWith(undefined),
    );
  }

  /** Runs beside the display; nothing waits for it. */
  private reportKeywordSearch(selection: ProductSelection): void {
    const properties = { retailerName: selection.retailerName, keyword: selection.keywords };
    // The first `catch` stands before `then` so that the log entry is written even when the
    // feedback event fails; the last one keeps a failed log call from becoming an unhandled
    // rejection.
    void this.apptentiveProviderService
      .triggerEvent(FeedbackEvents.productSearchResultsPage)
      .catch(() => undefined)
      .then(() => this.loggerService.logEvent(LogEvents.retailer.retailerKeywordSearch, properties))
      .catch(() => undefined);
  }
}
