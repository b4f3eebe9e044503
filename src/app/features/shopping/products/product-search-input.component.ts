import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AutoCompleteCompleteEvent, AutoCompleteModule } from 'primeng/autocomplete';
import { ButtonModule } from 'primeng/button';
import { DividerModule } from 'primeng/divider';
import { IconFieldModule } from 'primeng/iconfield';
import { InputIconModule } from 'primeng/inputicon';
import { InputTextModule } from 'primeng/inputtext';
import { RadioButtonModule } from 'primeng/radiobutton';
import { ScrollPanelModule } from 'primeng/scrollpanel';
import { SelectModule } from 'primeng/select';
import { ProductCategory, ProductSubcategory } from '../../../core/catalog/product-category';
import { Retailer } from '../../../core/retailer/retailer';
import { scrollableListPassThrough } from '../../../shared/kit-list/scrollable-list';
import { ProductSelection } from './product-selection';

/**
 * Category, subcategory, retailer and keyword of a search. Every change goes out as a new selection record (an
 * OnPush input ignores a record published again); the retailer picked stays in the form until Search.
 */
@Component({
  selector: 'qv-product-search-input',
  imports: [
    FormsModule,
    SelectModule,
    RadioButtonModule,
    ScrollPanelModule,
    DividerModule,
    AutoCompleteModule,
    IconFieldModule,
    InputIconModule,
    InputTextModule,
    ButtonModule,
  ],
  templateUrl: './product-search-input.component.html',
  styleUrl: './product-search-input.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSearchInputComponent implements OnInit {
  readonly topCategories = input.required<ProductCategory[]>();
  readonly productSelection = input.required<ProductSelection>();
  readonly retailers = input<Retailer[] | undefined>();
  readonly selectedProductChange = output<ProductSelection>();

  readonly selectedCategory = signal<ProductCategory | undefined>(undefined);
  /** The autocomplete's own value: a retailer once chosen, the typed text before. */
  protected readonly chosenRetailer = signal<Retailer | string | null>(null);
  /** The retailer the next search goes to; clearing the field does not clear it. */
  readonly retailerId = signal<number | string | undefined>(undefined);
  readonly retailerName = signal<string | undefined>(undefined);
  readonly keywords = signal('');
  protected readonly suggestions = signal<Retailer[]>([]);

  /** A keyword of blanks only counts: trimmed, it searches with an empty keyword. */
  readonly canSearch = computed(() => this.keywords() !== '' && this.retailerId() !== undefined);
  protected readonly retailerListLabel = $localize`:@@search-input-retailers-title:Retailers`;
  protected readonly categoryListPassThrough = scrollableListPassThrough(
    $localize`:@@search-input-category-title:Category`,
  );
  /** Bounds what a member can send to the catalogue's search. */
  protected readonly keywordMaxLength = 100;
  protected readonly subcategoryName = computed(() => this.productSelection().subcategory?.name);

  ngOnInit(): void {
    this.selectedCategory.set(this.findCategory(this.productSelection().category));
    this.retailerId.set(this.productSelection().retailerId);
    this.retailerName.set(this.productSelection().retailerName);
  }

  /** A new category starts browsing its first subcategory. */
  onSelectedProductChange(category: ProductCategory | undefined): void {
    this.selectedCategory.set(this.findCategory(category));
    this.emitBrowse({ category, subcategory: category?.subcategories[0] });
  }

  onSelectedSubCategoryChange(name: string): void {
    const subcategory = this.selectedCategory()?.subcategories.find((entry) => entry.name === name);
    this.emitBrowse({ subcategory });
  }

  /** Names that start with the typed text, whatever the case; rows without a name are never offered. */
  autoCompleteFilterRetailers(event: AutoCompleteCompleteEvent): void {
    const typed = (event.query ?? '').toLowerCase();
    this.suggestions.set(
      (this.retailers() ?? []).filter(
        (retailer) => typeof retailer.name === 'string' && retailer.name.toLowerCase().startsWith(typed),
      ),
    );
  }

  retailerInputsOnChange(retailer: Retailer): void {
    this.retailerId.set(retailer.id);
    this.retailerName.set(retailer.name);
  }

  keywordSearch(): void {
    this.selectedProductChange.emit({
      ...this.productSelection(),
      keywords: this.keywords().trim(),
      retailerId: this.retailerId(),
      retailerName: this.retailerName(),
      isPagination: true,
      firstKeywordSearch: true,
      keyWordRetailerSearch: true,
    });
  }

  private emitBrowse(change: { category?: ProductCategory; subcategory: ProductSubcategory | undefined }): void {
    this.chosenRetailer.set(null);
    this.keywords.set('');
    this.retailerId.set(undefined);
    this.selectedProductChange.emit({
      ...this.productSelection(),
      ...change,
      keywords: undefined,
      retailerId: undefined,
      isPagination: false,
      firstKeywordSearch: true,
      keyWordRetailerSearch: false,
    });
  }

  private findCategory(category: ProductCategory | undefined): ProductCategory | undefined {
    return this.topCategories().find((entry) => entry.name === category?.name);
  }
}
