import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SelectModule } from 'primeng/select';
import { Card, CardType, Wallet } from '../../core/cardholder/card.model';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { scrollableListPassThrough } from '../kit-list/scrollable-list';

/** A page title and, for a multi-wallet card, the dropdown of its active wallets. */
@Component({
  selector: 'qv-wallet-header',
  imports: [FormsModule, SelectModule],
  template: `
    <div class="qv-wallet-header">
      <h1 class="qv-wallet-header-title" tabindex="0" i18n="@@wallet-header-title">{{ title() }}</h1>
      @if (showDropdown()) {
        <div class="qv-wallet-header-select">
          <h2
            id="qv-wallet-header-viewing"
            class="qv-wallet-header-viewing"
            tabindex="0"
            [attr.aria-label]="viewingLabel"
            i18n="@@active-wallets-label"
          >
            Viewing
          </h2>
          <p-select
            inputId="dropdown"
            ariaLabelledBy="qv-wallet-header-viewing"
            [pt]="listPassThrough"
            [options]="offeredWallets()"
            optionLabel="displayName"
            dataKey="id"
            [ngModel]="selectedWallet()"
            (ngModelChange)="onSelectedWalletChanged($event)"
            placeholder="Active Wallets"
            i18n-placeholder="@@active-wallets-placeholder"
            styleClass="qv-wallet-header-dropdown"
            [motionOptions]="listMotion"
          />
        </div>
      }
    </div>
  `,
  styles: `
    .qv-wallet-header {
      display: grid;
      grid-template-columns: 1fr;
      gap: 0.5rem;
      align-items: center;
    }
    @media (min-width: 768px) {
      .qv-wallet-header {
        grid-template-columns: 9fr 3fr;
      }
    }
    .qv-wallet-header-title {
      margin: 0;
    }
    .qv-wallet-header-viewing {
      margin: 0 0 0.25rem;
      font-size: 1rem;
    }
    :host ::ng-deep .qv-wallet-header-dropdown {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletHeaderComponent {
  readonly title = input('');
  readonly card = input<Card | undefined>();
  /**
   * Null and undefined become an empty list, so a host may bind wallets that have not loaded yet
   * and the filters still get an array.
   */
  readonly wallets = input([], { transform: (list: readonly Wallet[] | null | undefined) => list ?? [] });
  readonly selectedWallet = input<Wallet | undefined>();
  readonly showOpenLoop = input(true);
  readonly selectedWalletChange = output<Wallet>();

  private readonly cardholderService = inject(CardholderService);

  /** Every list bound is filtered, so a list that comes later never offers an expired wallet. */
  protected readonly offeredWallets = computed(() => {
    // The open-loop filter works on the result of the active filter, so an expired wallet stays
    // out whatever showOpenLoop says. Both inputs are tracked, and a change to either gives a new
    // list.
    const active = this.cardholderService.filterWalletsByActiveStatus(this.wallets());
    return this.showOpenLoop() ? active : this.cardholderService.filterWalletsByOpenLoop(active);
  });

  protected readonly showDropdown = computed(() => this.isMultiWalletCard() && this.selectedWallet()?.expired !== true);
  protected readonly viewingLabel = $localize`:@@active-wallets-label: Viewing `;
  protected readonly listPassThrough = scrollableListPassThrough(this.viewingLabel.trim());
  /**
   * Without its open and close animation: the kit's closing animation, ending after the member opened the list again
   * (a busy page delays the opening one), closes the new list.
   */
  protected readonly listMotion = { disabled: true };

  /**
   * False without a card, since undefined never equals the multi-wallet type.
   */
  isMultiWalletCard(): boolean {
    return this.card()?.cardType === CardType.multiWallet;
  }

  /**
   * Gets the whole Wallet, because the dropdown names no optionValue. Its dataKey matches the
   * selection by id, so selectedWallet need not be the same object as the option.
   */
  onSelectedWalletChanged(wallet: Wallet): void {
    this.selectedWalletChange.emit(wallet);
  }
}
