/** Analytics event names, sent exactly as written. (Least form: the full table comes with telemetry.) */
export const LogEvents = {
  language: {
    languageEN: 'LanguageEN',
    languageSP: 'LanguageSP',
  },
} as const;
