/*
 * Shows one category as an accordion and reports the subcategory the user picks. The open state
 * belongs to the instance, so several accordions can be open at once and none closes another.
 * Picking a subcategory only emits a selection; the list stays open, and loading products is left
 * to the listener.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { ProductCategory, ProductSubcategory } from '../../../core/catalog/product-category';
import { PRODUCT_PAGE_SIZE, ProductSelection } from './product-selection';

/**
 * Shared by all instances of this module and never reset, so a panel id is not used again after
 * its accordion is destroyed.
 */
let nextId = 0;

/** One top category: a header that opens the list of its subcategories. */
@Component({
  selector: 'qv-product-category',
  template: `
    <div class="qv-product-category">
      <h3 class="qv-product-category-heading">
        <button
          type="button"
          class="qv-product-category-header"
          [attr.aria-expanded]="open()"
          [attr.aria-controls]="open() ? panelId : null"
          (click)="toggleCategoryAccordion()"
        >
          <span i18n="@@category-label">{{ category().name }}</span>
          <i class="pi" [class.pi-plus]="!open()" [class.pi-minus]="open()" aria-hidden="true"></i>
        </button>
      </h3>
      @if (open()) {
        <ul class="qv-product-category-list" [id]="panelId">
          @for (subcategory of category().subcategories; track $index) {
            <li>
              <button type="button" class="qv-product-subcategory" (click)="onselectedProductChange(subcategory)">
                {{ subcategory.name }}
              </button>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .qv-product-category {
      border: 1px solid #dee2e6;
      border-radius: 6px;
      background: #fff;
    }
    .qv-product-category-heading {
      margin: 0;
      font-size: 1.125rem;
    }
    .qv-product-category-header {
      display: flex;
      width: 100%;
      justify-content: space-between;
      align-items: center;
      gap: 1rem;
      padding: 1rem 1.25rem;
      border: 0;
      background: transparent;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
      color: inherit;
    }
    .qv-product-category-list {
      list-style: none;
      margin: 0;
      padding: 0 1.25rem 1rem;
    }
    .qv-product-subcategory {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 0.5rem 0;
      border: 0;
      border-top: 1px solid #eef0f2;
      background: transparent;
      font: inherit;
      text-align: left;
      cursor: pointer;
      color: var(--primary-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCategoryComponent {
  readonly category = input.required<ProductCategory>();
  readonly selectedProductChange = output<ProductSelection>();

  /**
   * The list is in the DOM only while this is true. That is why the template drops aria-controls
   * when closed: it would name an id that does not exist.
   */
  protected readonly open = signal(false);
  /**
   * The first accordion gets qv-product-category-0, the next one qv-product-category-1. Fixed ids
   * would clash as soon as two categories are shown.
   */
  protected readonly panelId = `qv-product-category-${nextId++}`;

  toggleCategoryAccordion(): void {
    this.open.update((open) => !open);
  }

  /**
   * Starts a fresh browse at page 1. The record is built from scratch without keyword or retailer,
   * so nothing of an earlier search is carried over into it.
   */
  onselectedProductChange(subcategory: ProductSubcategory): void {
    this.selectedProductChange.emit({
      category: this.category(),
      subcategory,
      pageSize: PRODUCT_PAGE_SIZE,
      pageNumber: 1,
      isPagination: false,
    });
  }
}
