/*
 * Cuts a list of day groups into pages and draws one table for each group on the current page.
 * Both paginators read the same page signal and write to it through paginate, so moving one moves
 * the other. The slice of groups is derived from that signal and the list. The first group of each
 * page is told to expand its first transaction, and an empty list gives a notice without
 * paginators.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { PaginatorComponent } from '../../../shared/paginator/paginator.component';
import { TransactionTableComponent } from './transaction-table.component';
import { TransactionDateGroup } from './transaction.model';

/** The days of one answer, five a page, between two paginators that move together. */
@Component({
  selector: 'qv-transaction-filter-results',
  imports: [PaginatorComponent, TransactionTableComponent],
  template: `
    <h2 class="qv-transaction-results-title">{{ selectedDate() }}</h2>
    @if (totalRecords() > 0) {
      <qv-paginator
        [rows]="rows"
        [totalRecords]="totalRecords()"
        [currentPage]="currentPage()"
        (pageChange)="paginate($event.page, $event.rows)"
      />
    }
    @for (group of transactionDateGroupsToDisplay(); track $index; let first = $first) {
      <qv-transaction-table [transactionDateGroup]="group" [expandFirstTransactionDetails]="first" />
    } @empty {
      <p class="qv-transaction-none" i18n="@@no-transactions-available">
        You don't have any transactions in this billing period.
      </p>
    }
    @if (totalRecords() > 0) {
      <qv-paginator
        [rows]="rows"
        [totalRecords]="totalRecords()"
        [currentPage]="currentPage()"
        (pageChange)="paginate($event.page, $event.rows)"
      />
    }
  `,
  styles: `
    .qv-transaction-results-title {
      margin: 0 0 0.5rem;
      font-size: 1.25rem;
    }
    .qv-transaction-none {
      margin: 1.5rem 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionFilterResultsComponent {
  /**
   * Shown as the heading just as it comes; it plays no part in choosing the groups.
   */
  readonly selectedDate = input('');
  readonly transactionDateGroups = input.required<readonly TransactionDateGroup[]>();

  /** Day groups a page. */
  readonly rows = 5;
  /** A new list starts at page 1. */
  readonly currentPage = linkedSignal({ source: this.transactionDateGroups, computation: () => 1 });
  /**
   * Counts days, not transactions: a day with ten purchases is one record for the paginators.
   */
  readonly totalRecords = computed(() => this.transactionDateGroups().length);
  readonly transactionDateGroupsToDisplay = computed(() => {
    // Pages count from 1. With 12 groups, page 3 starts at 10 and asks for groups 10 to 14; slice
    // stops at the end of the list, so the last page holds two.
    const start = (this.currentPage() - 1) * this.rows;
    return this.transactionDateGroups().slice(start, start + this.rows);
  });

  /** The paginators page by this component's own page size. */
  paginate(page: number, _rows?: number): void {
    // The page is taken over without conversion, so the paginator has to count from 1 as
    // currentPage does.
    this.currentPage.set(page);
  }
}
