/** Which links the footer offers; also the `footerMode` of a route's data. */
export enum FooterMode {
  loggedIn = 1,
  loggedOut = 2,
  downloadAppLinksOnly = 3,
}
