/*
 * Turns one server answer and its selection into a page of rows, a total and a current page.
 * `ngOnInit` picks the mode once: with a keyword the total comes from the answer when the
 * selection is paginated, otherwise from the subcategory's fine-lines. Page changes go through
 * `paginate`, which either emits a selection for the parent to query or slices the local list.
 * Because the setup runs once, inputs changed later on the same instance would not refresh the
 * total, page or disclaimer.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { FineLineCategory } from '../../../core/catalog/product-category';
import { ProductPage } from '../../../core/catalog/product-page';
import { NoDataComponent } from '../../../shared/no-data/no-data.component';
import { Pagination } from '../../../shared/paginator/pagination';
import { PaginatorComponent } from '../../../shared/paginator/paginator.component';
import { ProductSearchResultComponent } from './product-search-result.component';
import { PRODUCT_PAGE_SIZE, ProductSelection, isKeywordMode } from './product-selection';

/**
 * The answer to one query, read with the selection that asked for it. Built afresh for every answer: the first
 * answer of a new keyword search asks for page 1 at once, browsing pages the subcategory's fine-lines here.
 */
@Component({
  selector: 'qv-product-search-results',
  imports: [PaginatorComponent, ProductSearchResultComponent, NoDataComponent],
  templateUrl: './product-search-results.component.html',
  styleUrl: './product-search-results.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSearchResultsComponent implements OnInit {
  readonly productSelection = input<ProductSelection | undefined>();
  readonly products = input.required<ProductPage>();
  readonly selectedProductChange = output<ProductSelection>();

  readonly totalRecords = signal(0);
  readonly rows = signal(PRODUCT_PAGE_SIZE);
  readonly currentPage = signal(1);
  readonly fineLineCategoryPage = signal<FineLineCategory[]>([]);
  readonly showDisclaimer = signal(false);

  protected readonly keywordMode = computed(() => isKeywordMode(this.productSelection()));
  protected readonly keyword = computed(() => this.productSelection()?.keywords ?? '');
  /** A one-character keyword lists nothing, whatever the answer holds. */
  protected readonly showProducts = computed(() => this.products().data.length > 0 && this.keyword().length > 1);
  /**
   * Length 0 must pass here, unlike in `showProducts`, because browse mode has no keyword and
   * still pages its fine-lines. Just the one-character keyword hides a paginator that has records.
   */
  protected readonly showPaginator = computed(() => this.totalRecords() > 0 && this.keyword().length !== 1);

  ngOnInit(): void {
    const selection = this.productSelection();
    const answer = this.products();
    if (!this.keywordMode()) {
      this.currentPage.set(1);
      this.totalRecords.set(selection?.subcategory?.fineLineCategories.length ?? 0);
      this.paginate(1, PRODUCT_PAGE_SIZE);
      return;
    }
    // Reached in keyword mode alone, so browsing keeps the disclaimer off even when the answer is
    // marked as expanded.
    this.showDisclaimer.set(answer.isExpandedSearch === true);
    // This branch has to come before the plain `isPagination` one, since a first search sets both
    // flags. The request it sends lacks `firstKeywordSearch`, so the answer for page 1 lands in
    // the next branch and the exchange ends.
    if (selection?.isPagination && selection.firstKeywordSearch) {
      this.currentPage.set(1);
      this.totalRecords.set(answer.totalResults ?? 0);
      // This answer is replaced by the one for page 1.
      this.paginate(1, PRODUCT_PAGE_SIZE);
    } else if (selection?.isPagination) {
      // A failed search can come without page and total; the fallbacks then give page 1 and zero
      // records, which hides the paginator.
      this.currentPage.set(answer.pageNumber ?? 1);
      this.totalRecords.set(answer.totalResults ?? 0);
    } else {
      this.currentPage.set(1);
      this.totalRecords.set(selection?.subcategory?.fineLineCategories.length ?? 0);
      this.paginate(1, PRODUCT_PAGE_SIZE);
    }
  }

  protected onPageChange(pagination: Pagination): void {
    this.paginate(pagination.page, pagination.rows);
  }

  /** Keyword mode asks the server for the page; browse mode pages the fine-lines it already has. */
  paginate(page: number, rows: number): void {
    this.currentPage.set(page);
    const selection = this.productSelection();
    if (this.keywordMode() && selection) {
      // The fields are listed one by one instead of spreading the selection, which leaves
      // `firstKeywordSearch` behind. Carrying it along would make each new answer request page 1
      // again without end, and later pages could not be reached.
      this.selectedProductChange.emit({
        category: selection.category,
        subcategory: selection.subcategory,
        retailerName: selection.retailerName,
        keyWordRetailerSearch: selection.keyWordRetailerSearch,
        keywords: selection.keywords,
        retailerId: selection.retailerId,
        pageSize: rows,
        pageNumber: page,
        isPagination: true,
      });
      return;
    }
    const fineLines = selection?.subcategory?.fineLineCategories ?? [];
    // Pages count from 1, so page 2 with 15 rows is `slice(15, 30)`. A page past the end, or a
    // missing subcategory, gives an empty list.
    this.fineLineCategoryPage.set(fineLines.slice((page - 1) * rows, page * rows));
  }
}
