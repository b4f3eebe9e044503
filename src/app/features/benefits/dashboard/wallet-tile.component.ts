import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Wallet, defaultWalletIcon } from '../../../core/cardholder/card.model';
import { RoutePaths } from '../../../core/routing/route-paths';

/** One wallet on the dashboard: a row on narrow screens, a card from 768 px; opens the wallet's benefit detail. */
@Component({
  selector: 'qv-wallet-tile',
  imports: [CurrencyPipe],
  template: `
    @let tile = wallet();
    <div
      class="qv-wallet-tile"
      role="link"
      tabindex="0"
      [class.qv-wallet-tile-inactive]="!active()"
      [class.qv-wallet-tile-first]="isFirstElement()"
      [class.qv-wallet-tile-last]="isLastElement()"
      (click)="goToBenefitDetails()"
      (keydown.enter)="goToBenefitDetails()"
      (keydown.space)="$event.preventDefault(); goToBenefitDetails()"
    >
      <img
        class="qv-wallet-tile-icon"
        [src]="'/assets/icons/' + tile.icon + '.svg'"
        i18n-alt="@@wallet-icon"
        alt="wallet icon"
        (error)="setDefaultIcon()"
      />
      <span class="qv-wallet-tile-name">{{ tile.displayName }}</span>
      <span class="qv-wallet-tile-detail">{{ tile.detail }}</span>
      @if (active()) {
        <!-- Amounts are dollars in the US format whatever the language. -->
        <span class="qv-wallet-tile-balance">{{ tile.balance | currency: 'USD' : 'symbol' : '1.2-2' : 'en-US' }}</span>
        <i class="pi pi-angle-right qv-wallet-tile-arrow" aria-hidden="true"></i>
      }
    </div>
  `,
  styleUrl: './wallet-tile.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletTileComponent {
  readonly wallet = input.required<Wallet>();
  readonly active = input(false);
  readonly isFirstElement = input(false);
  readonly isLastElement = input(false);

  private readonly router = inject(Router);

  /** Written into the wallet itself, so every view of it asks for the default picture from now on. */
  setDefaultIcon(): void {
    this.wallet().icon = defaultWalletIcon;
  }

  goToBenefitDetails(): void {
    void this.router.navigate([RoutePaths.benefitDetail.rootPath, this.wallet().id]);
  }
}
