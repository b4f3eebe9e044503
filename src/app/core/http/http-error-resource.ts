/** Resources whose failures a data service hands to the screen that shows them. */
export enum HttpErrorResource {
  retailerZipCode = 'retailerZipCode',
}
