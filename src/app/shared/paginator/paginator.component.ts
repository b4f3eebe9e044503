/*
 * Holds a page number that presses move and the host can replace, and derives the text and the
 * state of both controls from it. A press first moves the page within its bounds and then emits
 * size, page and page count; the component holds no records, so showing the right rows is left to
 * the host. An inert control stays in place but leaves the tab order, is hidden from screen
 * readers and takes no pointer presses.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { Pagination } from './pagination';

/** Previous, "Page X of Y", Next on one line; pages count from 1. */
@Component({
  selector: 'qv-paginator',
  template: `
    <div class="qv-paginator">
      <span
        class="qv-paginator-control"
        [class.qv-paginator-inert]="previousInert()"
        [attr.role]="previousInert() ? 'presentation' : 'link'"
        [attr.tabindex]="previousInert() ? -1 : 0"
        [attr.aria-disabled]="previousInert() ? 'true' : null"
        [attr.aria-hidden]="previousInert() ? 'true' : null"
        [attr.aria-label]="previousInert() ? ' First ' : previousLabel"
        (click)="onPrevious()"
        (keydown.enter)="onPrevious()"
        (keydown.space)="$event.preventDefault(); onPrevious()"
        ><span aria-hidden="true">&lt;</span> <span i18n="@@paginator-previous">Previous</span></span
      >
      <b class="qv-paginator-information" i18n="@@paginator-information">Page {{ page() }} of {{ totalPages() }}</b>
      <span
        class="qv-paginator-control"
        [class.qv-paginator-inert]="nextInert()"
        [attr.role]="nextInert() ? 'presentation' : 'link'"
        [attr.tabindex]="nextInert() ? -1 : 0"
        [attr.aria-disabled]="nextInert() ? 'true' : null"
        [attr.aria-hidden]="nextInert() ? 'true' : null"
        [attr.aria-label]="nextInert() ? ' Last ' : nextLabel"
        (click)="onNext()"
        (keydown.enter)="onNext()"
        (keydown.space)="$event.preventDefault(); onNext()"
        ><span i18n="@@paginator-next">Next</span> <span aria-hidden="true">&gt;</span></span
      >
    </div>
  `,
  styles: `
    .qv-paginator {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 1.5rem;
      padding: 0.5rem 0;
    }
    .qv-paginator-control {
      cursor: pointer;
      color: var(--primary-color);
      white-space: nowrap;
    }
    .qv-paginator-inert {
      pointer-events: none;
      cursor: default;
      color: #6c757d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginatorComponent {
  readonly rows = input<number | undefined>();
  readonly totalRecords = input<number | undefined>();
  /**
   * The default covers only a host that binds nothing. A host that binds undefined is caught by
   * the fallback to 1 in the working page.
   */
  readonly currentPage = input<number | undefined>(1);
  readonly pageChange = output<Pagination>();

  /** The working page: moved by the presses, replaced whenever the host binds a page. */
  protected readonly page = linkedSignal(() => this.currentPage() ?? 1);

  /** An absent count or page size means no records. */
  readonly totalPages = computed(() => {
    const rows = this.rows() ?? 0;
    const total = this.totalRecords() ?? 0;
    // Twelve records at 5 a page give 2.4 and so 3 pages. The check on the page size keeps a
    // division by zero from yielding Infinity.
    return rows > 0 && total > 0 ? Math.ceil(total / rows) : 0;
  });

  /**
   * Needed besides the page bounds: with page 3 bound and no records, Previous would otherwise
   * look live.
   */
  private readonly hasRecords = computed(() => (this.totalRecords() ?? 0) > 0 && (this.rows() ?? 0) > 0);
  // At or past the ends: a host may bind a page that its new, smaller total no longer has.
  protected readonly previousInert = computed(() => !this.hasRecords() || this.page() <= 1);
  /**
   * With page 3 bound and one page left, a test for equality would keep Next live, so the
   * comparison also covers pages past the end.
   */
  protected readonly nextInert = computed(() => !this.hasRecords() || this.page() >= this.totalPages());

  /**
   * The labels use the same message ids as the visible words in the template, so one translation
   * serves both.
   */
  protected readonly previousLabel = $localize`:@@paginator-previous:Previous`;
  protected readonly nextLabel = $localize`:@@paginator-next:Next`;

  /** Every press reports, also one that cannot move. */
  onNext(): void {
    // The page moves before the report, so the host receives the new page. A page past the end is
    // not pulled back: page 3 of 1 stays 3 and is reported as 3.
    if (this.page() < this.totalPages()) this.page.update((page) => page + 1);
    this.pageChange.emit(this.getCurrentPagination());
  }

  onPrevious(): void {
    // Bounded by 1 alone, so from page 3 of a total shrunk to one page the first press gives 2 and
    // the second gives 1.
    if (this.page() > 1) this.page.update((page) => page - 1);
    this.pageChange.emit(this.getCurrentPagination());
  }

  getCurrentPagination(): Pagination {
    // A missing page size is reported as 0, and the page count is then 0 as well.
    return { rows: this.rows() ?? 0, page: this.page(), pageCount: this.totalPages() };
  }
}
