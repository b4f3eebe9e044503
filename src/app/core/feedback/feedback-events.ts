/** The in-app feedback events the app sends when the member reaches these results. */
export const FeedbackEvents = {
  scanProductSuccess: 'Scanproductsuccess',
  productSearchResultsPage: 'Productsearchresultspage',
  addACardSuccessful: 'Addacardsuccessful',
  locationSearchResultPage: 'Locationsearchresultpage',
  transactionResultPage: 'Transactionresultpage',
  dashboard: 'Dashboard',
  mybenefitspage: 'Mybenefitspage',
} as const;

export type FeedbackEvent = (typeof FeedbackEvents)[keyof typeof FeedbackEvents];
