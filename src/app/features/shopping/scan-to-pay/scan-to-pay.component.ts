/*
 * Prepares the data for a drawer that shows the card's payment barcode, and closes that drawer
 * again. On start it copies the code and the formatted expiry from the current card, logs the
 * visit and asks for the feature flag, whose answer arrives separately through a signal. Closing
 * runs the other way: a one-time guard, then the navigation, then hiding the drawer.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DrawerModule } from 'primeng/drawer';
import { take } from 'rxjs';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { FeatureFlagKeys, FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { leavePage } from '../../../core/routing/leave-page';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { formatExpirationDate } from './expiration-date';
import { ScanBarcodeComponent } from './scan-barcode.component';

/** The card as a barcode for the till, on phone-sized screens while the feature is on; else the app download note. */
@Component({
  selector: 'qv-scan-to-pay',
  imports: [DrawerModule, DashboardRelocationLinkComponent, FooterComponent, ScanBarcodeComponent],
  templateUrl: './scan-to-pay.component.html',
  styleUrl: './scan-to-pay.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanToPayComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly loggerService = inject(LoggerService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Plain fields, not signals: under OnPush a later write would not by itself refresh the view.
   * They are filled in `ngOnInit`, before the template is first drawn.
   */
  scanToPayCode = '';
  expirationDate = '';
  readonly display = signal(true);
  readonly position = 'left';
  readonly footerMode = FooterMode.downloadAppLinksOnly;
  /** `undefined` until the flag has answered. */
  protected readonly scanToPay = signal<boolean | undefined>(undefined);
  private closed = false;

  ngOnInit(): void {
    this.getScanToPayCodeDetails();
    void this.loggerService.logEvent(LogEvents.scan.scantoPay);
    this.featureFlagService
      .getSubjectFlag(FeatureFlagKeys.scanToPay, false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.scanToPay.set(on));
  }

  /**
   * Reads the card once. Without a card both values become "", and the barcode component draws
   * nothing for an empty code.
   */
  getScanToPayCodeDetails(): void {
    const card = this.cardholderService.card();
    this.scanToPayCode = card?.scanToPayCode ?? '';
    this.expirationDate = formatExpirationDate(card?.expirationDateUtc);
  }

  isIos(): boolean {
    return this.platform.isIos();
  }

  /** Once: the drawer's own hide event and the close icon may both fire. */
  close(): void {
    if (this.closed) return;
    // Set before leaving and hiding, so a hide event caused by either step finds the guard closed
    // and does not navigate a second time.
    this.closed = true;
    leavePage(this.router, this.location);
    this.display.set(false);
  }
}
