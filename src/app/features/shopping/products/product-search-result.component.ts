/*
 * Shows one result row from a single required input that may be a product or a bare fine-line
 * category. The label is a computed signal, so it follows the input without any lifecycle hook,
 * and the template leaves the second span out when the label is undefined or empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FineLineCategory } from '../../../core/catalog/product-category';
import { Product } from '../../../core/catalog/product-page';

/** One row of the results: a product with its fine-line category, or a fine-line category alone. */
@Component({
  selector: 'qv-product-search-result',
  template: `
    <div class="qv-product-search-result">
      <b class="qv-product-search-result-name">{{ productResult().name }}</b>
      @if (fineLineCategoryName(); as fineLine) {
        <span class="qv-product-search-result-fine-line">{{ fineLine }}</span>
      }
    </div>
  `,
  styles: `
    .qv-product-search-result {
      display: flex;
      flex-wrap: wrap;
      gap: 0.25rem 1rem;
      padding: 0.75rem 0;
      overflow-wrap: anywhere;
    }
    .qv-product-search-result-fine-line {
      color: #495057;
    }
    @media (min-width: 1200px) {
      .qv-product-search-result {
        justify-content: space-between;
      }
      .qv-product-search-result-fine-line {
        text-align: right;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSearchResultComponent {
  readonly productResult = input.required<Product | FineLineCategory>();

  protected readonly fineLineCategoryName = computed(() => {
    const row = this.productResult();
    return 'fineLineCategoryName' in row ? row.fineLineCategoryName : undefined;
  });
}
