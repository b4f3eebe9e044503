/*
 * Runs the product check as a sequence of steps: pick a retailer, enter or scan a code, see the
 * result. Loading the retailer step also fills the wallets and the catalog ids that the later
 * catalog query relies on, so it comes before any scan. A scanned code is normalised, looked up in
 * the catalog, matched against the wallets, logged and then published. Two replaying subjects, the
 * chosen source and the result, record which step is current, and signals derived from them feed
 * the template. Closing stops the camera and leaves the page.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { AutoCompleteCompleteEvent, AutoCompleteModule } from 'primeng/autocomplete';
import { DrawerModule } from 'primeng/drawer';
import { Observable, ReplaySubject, defer, firstValueFrom, take } from 'rxjs';
import { BenefitIcons, Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { CatalogService } from '../../../core/catalog/catalog.service';
import { Product } from '../../../core/catalog/product-page';
import { ProductQuery } from '../../../core/catalog/product-query';
import { PlatformService } from '../../../core/platform/platform.service';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { leavePage } from '../../../core/routing/leave-page';
import { StorageKeys } from '../../../core/storage/storage-keys';
import { StorageService } from '../../../core/storage/storage.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { CameraService } from './camera/camera.service';
import { convertUpceToUpca } from './convert-upce-to-upca';
import { ProductScanResult } from './product-scan-result';
import { retailerFromStorage, retailerToStorage } from './retailer-from-storage';
import { ScanCameraComponent } from './scan-camera.component';
import { ScanManualComponent } from './scan-manual.component';
import { ScanResultComponent } from './scan-result.component';
import { ScanSource } from './scan-source';

/**
 * Anchored at both ends, so it accepts a code of exactly eight digits: "01234565" matches, while a
 * 12-digit code containing those digits does not.
 */
const EIGHT_DIGITS = /^\d{8}$/;

/**
 * Tells a chosen list entry from typed text. It checks only that the value is an object with an
 * `id`, not the remaining fields; a string fails the `typeof` test and `null` is ruled out before
 * `in`, which would throw on it.
 */
function isRetailer(value: unknown): value is Retailer {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** Whether a product is eligible for the card's benefits at a retailer the member picks. */
@Component({
  selector: 'qv-scan',
  imports: [
    FormsModule,
    AutoCompleteModule,
    DrawerModule,
    DashboardRelocationLinkComponent,
    FooterComponent,
    ScanCameraComponent,
    ScanManualComponent,
    ScanResultComponent,
  ],
  providers: [CameraService],
  templateUrl: './scan.component.html',
  styleUrl: './scan.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanComponent implements OnInit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly retailerService = inject(RetailerService);
  /**
   * Comes from this component's own `providers`, so its camera state belongs to this page instance
   * and is shared with the child components below it.
   */
  private readonly cameraService = inject(CameraService);
  private readonly cardholderService = inject(CardholderService);
  private readonly catalogService = inject(CatalogService);
  private readonly storageService = inject(StorageService);
  private readonly loggerService = inject(LoggerService);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Replays the latest result to late subscribers. `undefined` means there is no result to show
   * and is sent whenever a source is selected.
   */
  readonly productScanResult$ = new ReplaySubject<ProductScanResult | undefined>(1);
  /**
   * An `undefined` here is sent both for the retailer step and when a result is shown. The two
   * cases differ in `productScanResult$`, so both have to be read to know the step.
   */
  readonly selectedScanSource$ = new ReplaySubject<ScanSource | undefined>(1);
  /** Runs anew each time the retailer step is shown. */
  readonly retailers$: Observable<Retailer[] | undefined> = defer(() => this.loadRetailers());

  readonly selectedRetailer = signal<Retailer | undefined>(undefined);
  readonly filteredRetailers = signal<Retailer[]>([]);
  /**
   * Comma-separated ids of the catalogs behind the wallets, filled by `loadRetailers` and used
   * again by `scanProduct`.
   */
  catalogIds = '';
  wallets: Wallet[] = [];
  readonly display = signal(true);
  readonly footerMode = FooterMode.loggedIn;

  protected readonly ScanSource = ScanSource;
  protected readonly retailerListLabel = $localize`:@@scan-select-retailer:Select Retailer`;
  /**
   * The subject has emitted nothing when this field is initialised, so the signal needs an
   * explicit starting value. `toSignal` also has to run in an injection context, which a field
   * initialiser provides.
   */
  protected readonly productScanResult = toSignal(this.productScanResult$, { initialValue: undefined });
  protected readonly selectedScanSource = toSignal(this.selectedScanSource$, { initialValue: undefined });
  /** The list of the retailer step; `null` until it has loaded. */
  protected readonly retailers = signal<Retailer[] | undefined | null>(null);
  /** The autocomplete's own value: a retailer once chosen, the typed text before. */
  protected readonly retailerInput = signal<Retailer | string | null>(null);
  protected readonly isIos = this.platform.isIos();
  private closed = false;

  ngOnInit(): void {
    this.showRetailerStep();
  }

  /** The first value of the stored preference and of the retailer list; a remembered retailer is preselected. */
  private async loadRetailers(): Promise<Retailer[] | undefined> {
    // Read before the retailers are requested, but it can only be resolved to a retailer once the
    // list is there.
    const entry = await firstValueFrom(this.storageService.getStorageValue(StorageKeys.scanRetailerProduct));
    // An entry that comes back under a different key is treated like an empty preference, so its
    // value is never read as a retailer.
    const stored = entry.key === StorageKeys.scanRetailerProduct ? (entry.value ?? null) : null;
    this.wallets = this.getAllWallets();
    this.catalogIds = this.cardholderService.getAllWalletsCatalogIds(this.wallets).join(',');
    // A stream that completes without a value gives `undefined` through the default instead of
    // rejecting. A stream that errors still rejects, and `showRetailerStep` handles that.
    const retailers = await firstValueFrom(this.retailerService.getRetailers(this.catalogIds), {
      defaultValue: undefined,
    });
    const remembered = retailerFromStorage(stored, retailers);
    // Runs before the list is returned, so the selection is already in place when the list is
    // published. Without a remembered match, an earlier selection stays as it is.
    if (remembered) this.chooseRetailer(remembered);
    return retailers;
  }

  /**
   * Keeps the retailers whose name begins with the query, ignoring case: "co" keeps "Corner
   * Market" but not "The Corner". An empty query keeps the whole list, since each string starts
   * with the empty one.
   */
  autoCompleteFilterRetailers(query: string, retailers: readonly Retailer[]): void {
    const start = query.toLowerCase();
    this.filteredRetailers.set(retailers.filter((retailer) => retailer.name.toLowerCase().startsWith(start)));
  }

  /**
   * Moves to another step. The current retailer is stored first, if there is one, then the old
   * result is cleared and the source published; `undefined` leads back to the retailer step.
   */
  selectScanSource(source: ScanSource | undefined): void {
    const retailer = this.selectedRetailer();
    if (retailer) {
      // Not waited for: the retailer step shown next reads the value from the service's cache.
      this.storageService
        .setStorageValue({ key: StorageKeys.scanRetailerProduct, value: retailerToStorage(retailer) })
        .pipe(take(1))
        .subscribe({ error: () => undefined });
    }
    if (source === ScanSource.manual) {
      this.cameraService.setCameraActive(true);
      // Not awaited, so the manual step appears without waiting for the camera to stop.
      void this.cameraService.stopScan();
    }
    // Cleared before the new source goes out, so the previous product's result is gone when the
    // next step begins.
    this.productScanResult$.next(undefined);
    this.selectedScanSource$.next(source);
    // Reloads the list, which also preselects the retailer stored above.
    if (source === undefined) this.showRetailerStep();
  }

  /**
   * Completes the given result object in place and shows it. The code is normalised before the
   * query, and eligibility is applied before the result is logged and published.
   */
  async scanProduct(result: ProductScanResult): Promise<void> {
    // Taken anew from the card for each scan, so eligibility and the balances shown come from the
    // card as it is now.
    this.wallets = this.getAllWallets();
    const retailer = this.selectedRetailer();
    result.retailerName = retailer?.name;
    // Without a code there is nothing to look up, so the result is shown as it came, with just the
    // retailer name added.
    if (!result.upc) {
      await this.showResult(result);
      return;
    }
    let upc = result.upc;
    // On iOS a 13-character code with a leading zero loses that zero: "0012345678905" becomes
    // "012345678905", which the length test below then sends as a 12-digit code.
    if (this.platform.isIos() && upc.length === 13 && upc.startsWith('0')) upc = upc.slice(1);
    // Has to come before the query is built, because the choice between `upc12` and `upc11`
    // depends on the length after conversion.
    if (EIGHT_DIGITS.test(upc)) upc = convertUpceToUpca(upc);
    // Written back so that the result view and the log carry the same code as the query.
    result.upc = upc;
    // Exactly 12 characters go out as `upc12`, any other length as `upc11`. Without a chosen
    // retailer, `retailerIds` stays undefined.
    const query: ProductQuery = {
      catalogIds: this.catalogIds,
      retailerIds: retailer === undefined ? undefined : String(retailer.id),
      ...(upc.length === 12 ? { upc12: upc } : { upc11: upc }),
    };
    // Declared outside the `try` so that the catch covers the query alone; an error in the
    // matching or display code is not swallowed with it.
    let rows: Product[];
    try {
      rows = (await firstValueFrom(this.catalogService.getProducts(query))).data;
    } catch {
      // iOS raises a failed query: the step stays on screen.
      return;
    }
    this.applyEligibility(result, rows);
    await this.showResult(result);
  }

  /**
   * Logs the result and then switches the page to it. Logging comes first but cannot hold the page
   * on a failed app-info call, which is turned into `undefined`.
   */
  async showResult(result: ProductScanResult): Promise<void> {
    const info = await this.loggerService.getNativeAppInfo().catch(() => undefined);
    // The filter below drops `undefined` and `null` only, so an `eligible` of false is still
    // logged.
    const properties: Record<string, unknown> = {
      deviceType: this.platform.name(),
      version: info?.version,
      retailer: result.retailerName,
      productUPC: result.upc,
      productName: result.product?.name,
      fineline: result.product?.fineLineCategoryName,
      eligible: result.eligible,
    };
    // What is not known is left out rather than sent empty.
    const known = Object.entries(properties).filter(([, value]) => value !== undefined && value !== null);
    void this.loggerService.logEvent(LogEvents.scan.scanResult, Object.fromEntries(known));
    // The source is cleared before the result is published, so the entry step has ended when the
    // result arrives.
    this.selectedScanSource$.next(undefined);
    this.productScanResult$.next(result);
  }

  /** Once: the drawer's own hide event and the close icon may both fire. */
  close(): void {
    if (this.closed) return;
    // Set before `display` changes, because hiding the drawer can fire its hide event and call
    // this method again.
    this.closed = true;
    void this.cameraService.stopScan();
    this.cameraService.setCameraActive(false);
    this.display.set(false);
    leavePage(this.router, this.location);
  }

  isNativePlatform(): boolean {
    return this.platform.isNative();
  }

  /**
   * Typing after a choice drops the selected retailer: the text "co" gives `undefined`, and
   * picking a list entry gives that retailer.
   */
  protected onRetailerInput(value: Retailer | string | null): void {
    this.retailerInput.set(value);
    this.selectedRetailer.set(isRetailer(value) ? value : undefined);
  }

  protected onComplete(event: AutoCompleteCompleteEvent, retailers: readonly Retailer[]): void {
    this.autoCompleteFilterRetailers(event.query ?? '', retailers);
  }

  /**
   * Sets the field's value and the selection together, as a choice in the autocomplete would, so
   * the two cannot disagree.
   */
  private chooseRetailer(retailer: Retailer): void {
    this.retailerInput.set(retailer);
    this.selectedRetailer.set(retailer);
  }

  /**
   * Each call subscribes to the deferred loader again, so preference and list are fetched anew.
   * The `DestroyRef` is passed explicitly because this runs outside an injection context.
   */
  private showRetailerStep(): void {
    this.retailers.set(null);
    this.retailers$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (retailers) => this.retailers.set(retailers),
      // A failed load ends as `undefined`, which the template can tell from the `null` of a load
      // still running.
      error: () => this.retailers.set(undefined),
    });
  }

  private getAllWallets(): Wallet[] {
    return this.cardholderService.card()?.wallets ?? [];
  }

  /** The product shown is the row of the last eligible wallet, in card order. */
  private applyEligibility(result: ProductScanResult, rows: readonly Product[]): void {
    let candidate: Product | undefined;
    const eligible: Wallet[] = [];
    for (const wallet of this.wallets) {
      // Ids are compared as strings, so 7 and "7" match. Rows marked as exclusions are skipped,
      // and a wallet with no other row for its catalog is not eligible.
      const row = rows.find(
        (product) => String(product.catalogId) === String(wallet.catalogId) && product.isExclusion !== true,
      );
      if (!row) continue;
      eligible.push(wallet);
      // Overwritten on each match: with wallets for catalogs 1, 2 and 3 and rows for 1 and 3, the
      // eligible wallets are 1 and 3 and the product is the row of 3.
      candidate = row;
    }
    // Without a match the result is left untouched, so `eligible` keeps whatever value the caller
    // passed in.
    if (!candidate) return;
    result.eligible = true;
    result.product = candidate;
    // Builds new objects, so the icon and the expiry status are added without changing the card's
    // own wallets.
    result.eligibleWallets = eligible.map((wallet) => ({
      ...wallet,
      icon: BenefitIcons.benefit,
      expired: this.cardholderService.getExpirationStatus(wallet.endDate?.toISOString()),
    }));
  }
}
