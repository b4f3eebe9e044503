/*
 * Shows the outcome of one product check and offers the ways to go on. The parent supplies the
 * result through an input, and the template picks its branch from that object alone: an `eligible`
 * of exactly `true` gives the product and wallet view, while false, a missing flag or no result at
 * all gives the "Not Eligible" view. The action buttons depend on how the code was entered, and
 * each click is only reported upward through the output, so the parent decides what is shown next.
 * Apart from rendering, a newly arrived eligible result also sends one feedback event.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input, output } from '@angular/core';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeedbackEvents } from '../../../core/feedback/feedback-events';
import { ProductScanResult } from './product-scan-result';
import { ScanCameraButtonComponent } from './scan-camera-button.component';
import { ScanSource } from './scan-source';

/** Whether the product is eligible, and the wallets that cover it. */
@Component({
  selector: 'qv-scan-result',
  imports: [CurrencyPipe, ScanCameraButtonComponent],
  template: `
    @let result = scanResult();
    <section class="qv-scan-result">
      @if (result?.eligible === true) {
        <h2 class="qv-scan-result-title">
          <i class="pi pi-check-circle qv-scan-result-eligible" aria-hidden="true"></i>
          <span i18n="@@scan-result-eligible-title"> Eligible! </span>
        </h2>
        <p class="qv-scan-result-line">{{ result?.retailerName }}</p>
        <p class="qv-scan-result-line qv-scan-result-product">{{ result?.product?.name }}</p>
        <p class="qv-scan-result-line">{{ result?.upc }}</p>
        <div class="qv-scan-result-wallets">
          @if (checkZeroBalance()) {
            <p class="qv-scan-result-warning">
              <i class="pi pi-exclamation-triangle" aria-hidden="true"></i>
              <span i18n="@@scan-result-check-balance">Check your balance</span>
            </p>
          }
          <p class="qv-scan-result-line" i18n="@@scan-result-forget">
            Don't forget to check your available balance(s) before purchase.
          </p>
          <ul class="qv-scan-result-wallet-list">
            @for (wallet of result?.eligibleWallets ?? []; track $index) {
              <li class="qv-scan-result-wallet" [class.qv-scan-result-zero]="wallet.balance === 0">
                <span class="qv-scan-result-chip">{{ wallet.displayName }}</span>
                <span class="qv-scan-result-balance"
                  ><span i18n="@@scan-result-wallet-balance">Balance: </span
                  >{{ wallet.balance | currency: 'USD' : 'symbol' : '1.2-2' : 'en-US' }}</span
                >
              </li>
            }
          </ul>
        </div>
      } @else {
        <h2 class="qv-scan-result-title">
          <i class="pi pi-times-circle qv-scan-result-not-eligible" aria-hidden="true"></i>
          <span i18n="@@scan-result-not-eligible-title"> Not Eligible </span>
        </h2>
        <p class="qv-scan-result-line">{{ result?.retailerName }}</p>
        <p class="qv-scan-result-line">{{ result?.upc }}</p>
      }
      <div class="qv-scan-result-actions">
        @if (result?.source === ScanSource.camera) {
          <button
            type="button"
            class="qv-button-black"
            (click)="selectedScanSource.emit(ScanSource.manual)"
            i18n="@@scan-upc-code-manually"
          >
            Enter UPC Manually
          </button>
          <button
            type="button"
            class="qv-button-black"
            (click)="selectedScanSource.emit(ScanSource.camera)"
            i18n="@@scan-actions-another"
          >
            Scan Another Item
          </button>
        } @else {
          <button
            type="button"
            class="qv-button-black"
            (click)="selectedScanSource.emit(ScanSource.manual)"
            i18n="@@scan-actions-manual"
          >
            Enter Another UPC Code
          </button>
          <qv-scan-camera-button (chosen)="selectedScanSource.emit(ScanSource.camera)" />
        }
      </div>
    </section>
  `,
  styles: `
    .qv-scan-result {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
    }
    .qv-scan-result-title {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      margin: 0 0 0.5rem;
      font-size: 1.5rem;
    }
    .qv-scan-result-eligible {
      color: #15803d;
      font-size: 1.75rem;
    }
    .qv-scan-result-not-eligible {
      color: #b91c1c;
      font-size: 1.75rem;
    }
    .qv-scan-result-line {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .qv-scan-result-product {
      font-weight: 700;
    }
    .qv-scan-result-wallets {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin-top: 1rem;
      padding: 1rem;
      border: 1px solid #d1d5db;
      border-radius: 0.5rem;
    }
    .qv-scan-result-warning {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      margin: 0;
      color: #b91c1c;
      font-weight: 700;
    }
    .qv-scan-result-wallet-list {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .qv-scan-result-wallet {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 0.5rem;
    }
    .qv-scan-result-chip {
      padding: 0.25rem 0.75rem;
      border-radius: 1rem;
      background: #e5e7eb;
    }
    .qv-scan-result-zero .qv-scan-result-chip {
      background: #b91c1c;
      color: #ffffff;
    }
    .qv-scan-result-zero .qv-scan-result-balance {
      color: #b91c1c;
    }
    .qv-scan-result-actions {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      margin-top: 1.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanResultComponent implements OnChanges {
  private readonly apptentiveProviderService = inject(ApptentiveProviderService);

  /**
   * Has no value until the parent binds one, which is why the template and the methods read it
   * with `?.`. A missing result renders as not eligible, with empty retailer and code lines.
   */
  readonly scanResult = input<ProductScanResult>();
  /**
   * The buttons here emit `camera` or `manual`. The type also admits `undefined`, the value that
   * `ScanComponent.selectScanSource` takes as a return to the retailer step.
   */
  readonly selectedScanSource = output<ScanSource | undefined>();

  /**
   * Template expressions resolve names against the class instance, so the imported enum has to be
   * a member before the template can compare with it or emit its values.
   */
  protected readonly ScanSource = ScanSource;

  /**
   * Angular runs this hook when the parent binds a different reference, so a new result object is
   * reported once and later change detection passes do not repeat the event. Changing fields of
   * the object already bound does not run it again.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // The input signal already holds the new value when the hook runs. The strict comparison keeps
    // a result whose `eligible` was never set from counting as a success, in line with the
    // template's own test.
    if (changes['scanResult'] && this.scanResult()?.eligible === true) {
      // The promise is deliberately not awaited: the result is rendered whether or not the
      // feedback call has finished.
      void this.apptentiveProviderService.triggerEvent(FeedbackEvents.scanProductSuccess);
    }
  }

  /**
   * Drives the balance warning above the wallet list. One wallet at exactly 0 is enough: balances
   * of 12.5 and 0 give true, 12.5 and 3 give false.
   */
  checkZeroBalance(): boolean {
    // With no result or no wallets the fallback is an empty array, for which `some` returns false,
    // so no warning appears. The strict `=== 0` matches the template's test for the red row, so
    // warning and highlighted wallets agree.
    return (this.scanResult()?.eligibleWallets ?? []).some((wallet) => wallet.balance === 0);
  }
}
