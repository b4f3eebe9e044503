/**
 * Selects which links and bars the footer shows; each value is truthy.
 */
export enum FooterMode {
  loggedIn = 1,
  loggedOut = 2,
  downloadAppLinksOnly = 3,
}
