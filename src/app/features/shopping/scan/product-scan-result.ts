import { Wallet } from '../../../core/cardholder/card.model';
import { Product } from '../../../core/catalog/product-page';
import { ScanSource } from './scan-source';

/** One scan, from the step to the page and from the page to the result view. */
export interface ProductScanResult {
  retailerName?: string;
  /** The matching catalogue row; before any match, a camera scan holds only the scanned text as `name`. */
  product?: Pick<Product, 'name'> & Partial<Product>;
  source: ScanSource;
  /** Text throughout, so leading zeros stay; after the page's rules, the code as queried. */
  upc?: string;
  eligible?: boolean;
  eligibleWallets?: Wallet[];
}
