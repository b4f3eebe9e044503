/**
 * Holds the storage key texts and the layout numbers; changing a key text leaves values already
 * saved under it unread.
 */
export const StorageKeys = {
  tutorial: 'tutorial',
  scanRetailerProduct: 'scan-retailer-product',
  cardsStorage: 'cards-storage',
  hideCardMessage: 'hide-card-message',
} as const;

/** Layouts of the loading placeholder. */
export enum SkeletonLayout {
  application = 0,
  searchResult = 1,
}
