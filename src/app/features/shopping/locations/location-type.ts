/** Where the member wants to spend the wallet. */
export enum LocationType {
  online = 1,
  inStore = 2,
}
