/**
 * Whether the built-in content lists (help videos, FAQ) are shown in English for a locale. "en-US" and "en" both
 * load the English translation file, so both get the English lists; every other locale gets the Spanish ones.
 */
export function isEnglishContentLocale(locale: string): boolean {
  return locale === 'en-US' || locale === 'en';
}
