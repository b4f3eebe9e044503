/*
 * Turns each choice of a window into a request and shows the answer grouped by day. A choice
 * enters through `onSelectedDate`, gets its padded dates from the window helpers, and goes as a
 * `Fetch` into one stream that the constructor subscribes to. That stream empties `result`, drops
 * the request before it and stores the new answer, so the signal is written in one place only. The
 * subscription must exist before the first choice, because `fetches` replays nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SkeletonModule } from 'primeng/skeleton';
import { Observable, ReplaySubject, Subject, map, of, switchMap, take, tap } from 'rxjs';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeedbackEvents } from '../../../core/feedback/feedback-events';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { TransactionFilterResultsComponent } from './transaction-filter-results.component';
import { TransactionFilterComponent } from './transaction-filter.component';
import { TransactionLinksComponent } from './transaction-links.component';
import { LAST_30_DAYS_VALUE, TransactionMonth, lastThirtyDays, readMonthLabel } from './transaction-month';
import { TransactionService } from './transaction.service';
import { getDateString, groupByDay, lastDaysRequest, monthRequest } from './transaction-window';
import { Transaction, TransactionDateGroup, TransactionWindow } from './transaction.model';

/** The answer to one choice: its label and its days, or nothing when the transactions could not be read. */
interface ChoiceResult {
  /**
   * Travels with the groups, so the title shown belongs to the answer and not to a choice made
   * since.
   */
  label: string;
  /**
   * Undefined when reading failed; an empty array is a valid answer for a window without
   * purchases.
   */
  groups: TransactionDateGroup[] | undefined;
}

/**
 * A choice on its way: `groups` is not subscribed to until the stream's `switchMap` takes it.
 */
interface Fetch {
  label: string;
  groups: Observable<TransactionDateGroup[] | undefined>;
}

/** The member's transaction history: a window to choose, and its purchases by day. */
@Component({
  selector: 'qv-transactions',
  imports: [
    AutoLogoutComponent,
    DashboardRelocationLinkComponent,
    FooterComponent,
    SkeletonModule,
    TransactionFilterComponent,
    TransactionFilterResultsComponent,
    TransactionLinksComponent,
  ],
  templateUrl: './transactions.component.html',
  styleUrl: './transactions.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsComponent implements OnInit {
  private readonly transactionService = inject(TransactionService);
  private readonly loggerService = inject(LoggerService);
  private readonly apptentiveProviderService = inject(ApptentiveProviderService);
  private readonly destroyRef = inject(DestroyRef);

  /** The latest choice; "Last 30 Days" until the member picks another. */
  readonly selectedMonth = new ReplaySubject<TransactionMonth>(1);
  private readonly fetches = new Subject<Fetch>();
  /** Empty while a fetch runs; only the latest choice's answer is ever shown. */
  protected readonly result = signal<ChoiceResult | undefined>(undefined);

  /**
   * Subscribes here and not in `ngOnInit`, so that the stream is already listening when child
   * components are created. The `tap` stands before `switchMap`: an answer that arrives
   * synchronously is then stored after the clearing and not wiped by it. An error from `groups`
   * would end the stream for good; the service turns its own errors into undefined.
   */
  constructor() {
    // Only seeds the label for subscribers; no request is made by this.
    this.selectedMonth.next(lastThirtyDays());
    this.fetches
      .pipe(
        tap(() => this.result.set(undefined)),
        switchMap(({ label, groups }) => groups.pipe(map((list) => ({ label, groups: list })))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        this.result.set(answer);
        // Sent for each answer that gets through, an undefined one included. The promise is not
        // awaited, so the display does not depend on it.
        void this.apptentiveProviderService.triggerEvent(FeedbackEvents.transactionResultPage);
      });
  }

  ngOnInit(): void {
    void this.loggerService.logEvent(LogEvents.transactions.txnlaunched);
  }

  /**
   * Records the choice first, then asks for its window. A label that cannot be read still becomes
   * `selectedMonth` but starts no fetch, so the days already shown stay.
   */
  onSelectedDate(month: TransactionMonth): void {
    this.selectedMonth.next(month);
    if (month.monthValue === LAST_30_DAYS_VALUE) {
      this.getDefaultTransactions(month.monthName);
      return;
    }
    // `monthValue` carries no year, so both parts come from the label: " October 2025" gives month
    // 9 of 2025.
    const chosen = readMonthLabel(month.monthName);
    if (chosen) this.getTransactionsByMonthAndYear(chosen.month, chosen.year, month.monthName);
  }

  /**
   * Reads the clock on each call, so choosing the option again moves the window. At 10:00 on 12
   * November 2025 it runs from 13 October, 10:00, and the request starts on 6 October.
   */
  getDefaultTransactions(label = lastThirtyDays().monthName): void {
    const { startUtc, endUtc, window } = lastDaysRequest(new Date());
    this.getTransactions(startUtc, endUtc, window, label);
  }

  /**
   * `month` counts from 0. For 9 and 2025 the window is 1 October up to 1 November, and the
   * request runs from 24 September to 7 November.
   */
  getTransactionsByMonthAndYear(month: number, year: number, label = ''): void {
    const { startUtc, endUtc, window } = monthRequest(month, year);
    this.getTransactions(startUtc, endUtc, window, label);
  }

  /** Replaces the shown days with this window's; an earlier answer still on its way is dropped. */
  getTransactions(startUtc: string, endUtc: string, window?: TransactionWindow, label = ''): void {
    // The service defers its work, so nothing is sent on this line. An empty list is truthy and
    // becomes an empty array of groups, while undefined passes through as a failed reading.
    const groups = this.transactionService.getTransactions(startUtc, endUtc, window).pipe(
      take(1),
      switchMap((list) => (list ? this.getTransactionDateGroups(list) : of(undefined))),
    );
    this.fetches.next({ label, groups });
  }

  /**
   * Wrapped in `of` so that it fits the `switchMap` above; the grouping itself is synchronous.
   */
  getTransactionDateGroups(transactions: readonly Transaction[]): Observable<TransactionDateGroup[]> {
    return of(groupByDay(transactions));
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  getDateString(date: Date): string {
    return getDateString(date);
  }
}
