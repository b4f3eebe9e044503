/*
 * Turns three separate choices into one date string and back. On initialisation the option lists
 * are built and an existing value is split into the three signals. After that each dropdown change
 * writes its signal first and then calls onSelectedDate, which reads all three, so that order in
 * the template matters.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SelectModule } from 'primeng/select';

/**
 * Pads to two characters: 5 becomes '05' and 12 stays '12'.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Includes both ends, hence the + 1: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A date of birth as three dropdowns, emitted as DD/MM/YYYY once all three are chosen. */
@Component({
  selector: 'qv-birth-date-input',
  imports: [FormsModule, SelectModule],
  template: `
    <fieldset class="qv-birth-date">
      <legend class="qv-input-label" i18n="@@dob-control-label">Date of Birth</legend>
      <div class="qv-birth-date-row">
        <p-select
          [options]="days"
          [ngModel]="selectedDay()"
          (ngModelChange)="selectedDay.set($event); onSelectedDate()"
          placeholder="DD"
          i18n-placeholder="@@days-dropdown-placeholder"
          ariaLabel="DD"
          i18n-ariaLabel="@@days-dropdown-placeholder"
          styleClass="qv-birth-date-select"
        />
        <p-select
          [options]="months"
          [ngModel]="selectedMonth()"
          (ngModelChange)="selectedMonth.set($event); onSelectedDate()"
          placeholder="MM"
          i18n-placeholder="@@months-dropdown-placeholder"
          ariaLabel="MM"
          i18n-ariaLabel="@@months-dropdown-placeholder"
          styleClass="qv-birth-date-select"
        />
        <p-select
          [options]="years"
          [ngModel]="selectedYear()"
          (ngModelChange)="selectedYear.set($event); onSelectedDate()"
          placeholder="YYYY"
          i18n-placeholder="@@years-dropdown-placeholder"
          ariaLabel="YYYY"
          i18n-ariaLabel="@@years-dropdown-placeholder"
          styleClass="qv-birth-date-select"
        />
      </div>
    </fieldset>
  `,
  styles: `
    .qv-birth-date {
      margin: 0;
      padding: 0;
      border: 0;
    }
    .qv-birth-date-row {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 0.5rem;
    }
    :host ::ng-deep .qv-birth-date-select {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthDateInputComponent implements OnInit {
  readonly yearsBack = input(120);
  /**
   * Together with the inputModelChange output this name pair allows two-way binding with
   * [(inputModel)].
   */
  readonly inputModel = input<string | undefined>();
  readonly inputModelChange = output<string>();

  days: string[] = [];
  months: string[] = [];
  years: string[] = [];
  readonly selectedDay = signal<string | undefined>(undefined);
  readonly selectedMonth = signal<string | undefined>(undefined);
  readonly selectedYear = signal<string | undefined>(undefined);

  /**
   * Input values are not yet available while fields are initialised, so the lists and the starting
   * date are filled here. This runs once; later input changes do not rebuild them.
   */
  ngOnInit(): void {
    this.fillDays();
    this.fillMonths();
    this.fillYears();
    this.loadDate();
  }

  fillDays(): void {
    this.days = range(1, 31).map(twoDigits);
  }

  fillMonths(): void {
    this.months = range(1, 12).map(twoDigits);
  }

  /** Newest first, from this year back `yearsBack` years, both ends included. */
  fillYears(): void {
    const thisYear = new Date().getFullYear();
    // With yearsBack at 120 in 2026 the range runs from 1906 to 2026, 121 entries, and is then
    // reversed.
    this.years = range(thisYear - this.yearsBack(), thisYear)
      .reverse()
      .map(String);
  }

  loadDate(): void {
    const value = this.inputModel();
    if (!value) return;
    // The parts are taken as they stand, so they need the padded form of the options: '02/01/1950'
    // selects '02', '01' and '1950', whereas a day of '2' equals no option. Setting the signals
    // here emits nothing.
    const [day, month, year] = value.split('/');
    this.selectedDay.set(day);
    this.selectedMonth.set(month);
    this.selectedYear.set(year);
  }

  /** No check ties the day to the month: the back end judges the answer. */
  onSelectedDate(): void {
    const day = this.selectedDay();
    const month = this.selectedMonth();
    const year = this.selectedYear();
    // Silent until the third choice; from then on each further change emits the whole date again,
    // for example '31/02/1950'.
    if (day && month && year) this.inputModelChange.emit(`${day}/${month}/${year}`);
  }
}
