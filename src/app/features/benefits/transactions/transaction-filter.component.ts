import { ChangeDetectionStrategy, Component, OnInit, output, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Select, SelectModule } from 'primeng/select';
import { scrollableListPassThrough } from '../../../shared/kit-list/scrollable-list';
import { Months, TransactionMonth, lastThirtyDays } from './transaction-month';
import { recentMonths } from './transaction-window';

/** The choice of window: the last 30 days, this month or one of the eleven before it. */
@Component({
  selector: 'qv-transaction-filter',
  imports: [FormsModule, SelectModule],
  template: `
    <h2 id="qv-transaction-filter-title" class="qv-transaction-filter-title" i18n="@@transaction-filter-title">
      Filter Dates
    </h2>
    <p-select
      ariaLabelledBy="qv-transaction-filter-title"
      [pt]="listPassThrough"
      [options]="options"
      optionLabel="monthName"
      [ngModel]="selected()"
      (ngModelChange)="choose($event)"
      (onHide)="forgetClosedOption()"
      styleClass="qv-transaction-filter-select"
    />
  `,
  styles: `
    .qv-transaction-filter-title {
      margin: 0 0 0.75rem;
      font-size: 1.25rem;
    }
    :host ::ng-deep .qv-transaction-filter-select {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionFilterComponent implements OnInit {
  readonly inputModelChange = output<TransactionMonth>();

  protected readonly options = this.filldataSource();
  protected readonly listPassThrough = scrollableListPassThrough(
    $localize`:@@transaction-filter-title: Filter Dates `.trim(),
  );
  protected readonly selected = signal<TransactionMonth>(this.options[0]);
  private readonly select = viewChild(Select);

  ngOnInit(): void {
    this.onSelectedDate();
  }

  /** "Last 30 Days", then this month and the eleven before it, each with its year. */
  filldataSource(): TransactionMonth[] {
    const months = recentMonths(new Date()).map(({ month, year }) => ({
      monthName: `${Months[month].monthName} ${year}`,
      monthValue: month,
    }));
    return [lastThirtyDays(), ...months];
  }

  onSelectedDate(): void {
    this.inputModelChange.emit(this.selected());
  }

  /** The closed list's options are gone, so the still focused box must not point at one of them. */
  protected forgetClosedOption(): void {
    this.select()?.focusedOptionIndex.set(-1);
  }

  protected choose(month: TransactionMonth | null): void {
    if (!month) return;
    this.selected.set(month);
    this.onSelectedDate();
  }
}
