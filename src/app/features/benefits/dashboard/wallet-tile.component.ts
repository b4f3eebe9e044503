import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Wallet, defaultWalletIcon } from '../../../core/cardholder/card.model';
import { RoutePaths } from '../../../core/routing/route-paths';

/** One wallet on the dashboard: a row on narrow screens, a card from 768 px; opens the wallet's benefit detail. */
@Component({
  selector: 'qv-wallet-tile',
  imports: [CurrencyPipe],
  template: `
    @let tile = wallet();
    <a
      class="qv-wallet-tile"
      [attr.href]="detailAddress()"
      [class.qv-wallet-tile-inactive]="!active()"
      [class.qv-wallet-tile-first]="isFirstElement()"
      [class.qv-wallet-tile-last]="isLastElement()"
      (click)="choose($event)"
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
    </a>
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
  protected readonly detailAddress = computed(() => `${RoutePaths.benefitDetail.rootPath}/${this.wallet().id}`);

  /** Written into the wallet itself, so every view of it asks for the default picture from now on. */
  setDefaultIcon(): void {
    this.wallet().icon = defaultWalletIcon;
  }

  /** A plain click (Enter included) stays in the app; modified clicks keep the browser's own handling of links. */
  protected choose(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.goToBenefitDetails();
  }

  goToBenefitDetails(): void {
    void this.router.navigate([RoutePaths.benefitDetail.rootPath, this.wallet().id]);
  }
}
