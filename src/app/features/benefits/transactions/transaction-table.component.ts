/*
 * Renders one day's transactions as an ARIA table: a heading with the formatted date, then one
 * details element per transaction in the order received. Each child gets its zero-based position,
 * and the child at position 0 is told to display its lines when the parent sets the flag.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TransactionDatePipe } from '../../../shared/pipes/transaction-date.pipe';
import { TransactionDetailsComponent } from './transaction-details.component';
import { TransactionDateGroup } from './transaction.model';

/**
 * Shared by all instances in the module, so several tables on one page get different heading ids.
 */
let nextId = 0;

/** The purchases of one day, under the day's heading. */
@Component({
  selector: 'qv-transaction-table',
  imports: [TransactionDatePipe, TransactionDetailsComponent],
  template: `
    @let group = transactionDateGroup();
    <h3 class="qv-transaction-day" [id]="headingId">{{ group.date | transactionDate }}</h3>
    <div role="table" [attr.aria-labelledby]="headingId" [attr.aria-rowcount]="group.transactions.length">
      <div role="rowgroup">
        @for (transaction of group.transactions; track $index; let i = $index) {
          <qv-transaction-details
            [transaction]="transaction"
            [index]="i"
            [displayTransactionLines]="expandFirstTransactionDetails() && i === 0"
          />
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 1.5rem;
    }
    .qv-transaction-day {
      margin: 0 0 0.25rem;
      padding-bottom: 0.5rem;
      border-bottom: 2px solid #dee2e6;
      font-size: 1.1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionTableComponent {
  readonly transactionDateGroup = input.required<TransactionDateGroup>();
  readonly expandFirstTransactionDetails = input(false);

  /**
   * Taken once per instance; `aria-labelledby` refers to it, so a repeated id could name a table
   * after another day.
   */
  protected readonly headingId = `qv-transaction-day-${nextId++}`;
}
