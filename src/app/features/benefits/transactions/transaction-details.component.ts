/*
 * Draws one transaction as a row with its description, the last four card digits and the amount,
 * and opens a small table of its lines on demand. Whether that table shows is a signal which
 * starts from an input, is flipped by the toggle and falls back to the input when the row gets
 * other data. The toggle is a span, so the template gives it a role, a tab stop and handlers for
 * Enter and Space. Amounts are formatted as US dollars whatever the app's locale, so 5 shows as
 * $5.00.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { Transaction } from './transaction.model';

/** One purchase as a row of its day's table; the toggle shows its share per wallet. */
@Component({
  selector: 'qv-transaction-details',
  imports: [CurrencyPipe],
  host: {
    role: 'row',
    class: 'qv-transaction-row',
    // Row indexes count from 1.
    '[attr.aria-rowindex]': 'index() + 1',
  },
  template: `
    @let item = transaction();
    <div role="cell" class="qv-transaction-toggle-cell">
      <span
        class="qv-transaction-toggle"
        role="button"
        tabindex="0"
        [attr.aria-expanded]="linesShown()"
        [attr.aria-label]="item.description"
        (click)="toggleTransactionAccordion()"
        (keydown.enter)="toggleTransactionAccordion()"
        (keydown.space)="$event.preventDefault(); toggleTransactionAccordion()"
      >
        <i class="pi" [class.pi-angle-up]="linesShown()" [class.pi-angle-down]="!linesShown()" aria-hidden="true"></i>
      </span>
    </div>
    <div role="cell" class="qv-transaction-main">
      <span class="qv-transaction-description">{{ item.description }}</span>
      @if (item.isPending) {
        <span class="qv-transaction-pending qv-narrow-only" i18n="@@transactions-detail-balance-mobile">Pending</span>
      }
      <small class="qv-transaction-card qv-wide-only" i18n="@@transactions-card-last-four-numbers">
        Card ending in {{ item.cardLastFourNumbers }}
      </small>
      <small class="qv-transaction-card qv-narrow-only" i18n="@@transactions-card-last-four-numbers-mobile">
        Card ending in {{ item.cardLastFourNumbers }}
      </small>
    </div>
    <div role="cell" class="qv-transaction-amount">
      <b>{{ item.amount | currency: 'USD' : 'symbol' : '1.2-2' : 'en-US' }}</b>
      @if (item.isPending) {
        <span class="qv-transaction-pending qv-wide-only"
          ><i></i><span i18n="@@transactions-detail-balance">Pending</span></span
        >
      }
    </div>
    @if (linesShown()) {
      <div role="cell" class="qv-transaction-lines">
        <table>
          <thead>
            <tr>
              <th scope="col" i18n="@@historic-header-benefit-transactions">Benefits</th>
              <th scope="col" i18n="@@historic-header-amount-transactions">Amount</th>
              <th scope="col" i18n="@@historic-header-balance-transactions">Balance</th>
            </tr>
          </thead>
          <tbody>
            @for (line of item.transactionLines; track $index) {
              <tr>
                <td>{{ line.walletName }}</td>
                <td>{{ line.amount | currency: 'USD' : 'symbol' : '1.2-2' : 'en-US' }}</td>
                <td>{{ line.balance | currency: 'USD' : 'symbol' : '1.2-2' : 'en-US' }}</td>
              </tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styleUrl: './transaction-details.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionDetailsComponent {
  readonly transaction = input.required<Transaction>();
  /**
   * Counts from 0 and is raised by one for aria-rowindex, so the first row announces 1.
   */
  readonly index = input(0);
  /** Whether the row starts expanded; the member's toggles hold until the row is shown anew. */
  readonly displayTransactionLines = input(false);

  /** Reset whenever the row is given another purchase (a page shown anew) or another start. */
  readonly linesShown = linkedSignal({
    // The transaction is read only to make it a dependency, as the computation ignores it. Without
    // it, a row reused for another purchase would keep the state the member left on the previous
    // one. For example, a row that starts closed and was opened closes again when its transaction
    // is replaced.
    source: () => ({ transaction: this.transaction(), expanded: this.displayTransactionLines() }),
    // The source builds a new object each time it runs, so a change of either input resets the
    // row, even if the start value is the same as before.
    computation: ({ expanded }) => expanded,
  });

  /**
   * Called on click, Enter and Space. The template cancels the default action of Space first, as
   * the page would scroll otherwise. The flip writes over the linked value and lasts until the
   * source changes.
   */
  toggleTransactionAccordion(): void {
    this.linesShown.update((shown) => !shown);
  }
}
