/*
 * Shows a heading and a grid with one accordion per top category, and passes each accordion's
 * selection straight on to the parent without keeping it. An undefined category list counts as
 * still loading and puts three skeletons, hidden from assistive technology, in the grid's place;
 * an empty list is truthy and gives an empty grid instead. Two columns need both a wide screen and
 * more than one category.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SkeletonModule } from 'primeng/skeleton';
import { Wallet } from '../../../core/cardholder/card.model';
import { ProductCategory } from '../../../core/catalog/product-category';
import { ProductCategoryComponent } from './product-category.component';
import { ProductSelection } from './product-selection';

/** "What Can I Buy?": one accordion per top category of the wallet's catalogue. */
@Component({
  selector: 'qv-product-categories',
  imports: [ProductCategoryComponent, SkeletonModule],
  template: `
    <section class="qv-product-categories" aria-labelledby="qv-product-categories-header">
      <h2 id="qv-product-categories-header" i18n="@@product-categories-header">What Can I Buy?</h2>
      <p i18n="@@product-categories-text">
        Explore the categories below to find more items you can save on with your {{ walletName() }}. Select a category
        to explore top products or refine your search.
      </p>
      @if (topCategories(); as categories) {
        <div class="qv-product-categories-grid" [class.qv-product-categories-two]="categories.length > 1">
          @for (category of categories; track $index) {
            <qv-product-category [category]="category" (selectedProductChange)="selectedProductChange.emit($event)" />
          }
        </div>
      } @else {
        <!-- A few closed accordions stand in while the tree comes; the footer waits for the tree. -->
        <div class="qv-product-categories-grid qv-product-categories-two" aria-hidden="true">
          @for (placeholder of placeholders; track $index) {
            <p-skeleton [height]="placeholderHeight" />
          }
        </div>
      }
    </section>
  `,
  styles: `
    .qv-product-categories-grid {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 1rem;
      align-items: start;
    }
    @media (min-width: 768px) {
      .qv-product-categories-two {
        grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCategoriesComponent {
  /** Absent while the tree is on its way. */
  readonly topCategories = input.required<ProductCategory[] | undefined>();
  /**
   * Used only for the name in the introduction, so the categories do not wait for it.
   */
  readonly selectedWallet = input<Wallet | undefined>();
  /**
   * Re-emits the accordion's own record unchanged; what is selected lives with the parent.
   */
  readonly selectedProductChange = output<ProductSelection>();

  // The fallback is not translated.
  protected readonly placeholders = [0, 1, 2];
  /** A closed accordion: its header's padding, one line of its heading and the border. */
  protected readonly placeholderHeight = 'calc(2rem + 1.3125rem + 2px)';

  /**
   * The fallback covers a missing wallet as well as a missing displayName; an empty displayName is
   * kept, as ?? replaces only null and undefined.
   */
  protected readonly walletName = computed(() => this.selectedWallet()?.displayName ?? 'Selected Benefits');
}
