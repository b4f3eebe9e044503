export interface StoreAddress {
  /** street1, a blank and street2. */
  street: string;
  city?: string;
  state?: string;
  zip?: string;
}
