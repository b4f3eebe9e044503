/** The outside pages the app links to; a deployment sets the addresses here. */
export const ExternalLinks = {
  privacyPolicy: 'https://www.halvornehealthcare.com/policies',
  appleStore: 'https://apps.apple.com/us/app/corvelle/id6450000000',
  googlePlay: 'https://play.google.com/store/apps/details?id=com.halvorne.corvelle',
} as const;
