/** What the paginator reports on each press: page size, current page (from 1) and number of pages. */
export interface Pagination {
  rows: number;
  page: number;
  pageCount: number;
}
