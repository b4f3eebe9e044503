export type MessageMap = Record<string, string>;

const DEFAULT_LOCALE = 'en-US';
let currentLocale = DEFAULT_LOCALE;

/** The locale fixed at start: the language of the last translation file that loaded, or "en-US". */
export function getCurrentLocale(): string {
  return currentLocale;
}

export const LANGUAGE_STORAGE_KEY = 'language';

export function translationFileName(language: string): string {
  return language === 'en-US' || language === 'en' ? 'messages.json' : `messages.${language}.json`;
}

export interface TranslationSources {
  storedLanguage(): string;
  preferredLanguages(): readonly string[];
  fetch: typeof fetch;
}

const browserSources: TranslationSources = {
  storedLanguage: () => {
    try {
      return localStorage.getItem(LANGUAGE_STORAGE_KEY) ?? '';
    } catch {
      return '';
    }
  },
  preferredLanguages: () => navigator.languages ?? [],
  fetch: (...args) => fetch(...args),
};

async function tryLanguage(language: string, sources: TranslationSources): Promise<MessageMap | null> {
  try {
    const reply = await sources.fetch(`/assets/i18n/${translationFileName(language)}`);
    if (!reply.ok) return null;
    const parsed = JSON.parse(await reply.text()) as { translations?: unknown };
    const translations = parsed?.translations;
    if (!translations || typeof translations !== 'object') return null;
    // Only a file that parsed switches the locale: the framework has locale data for our own files alone.
    currentLocale = language;
    return translations as MessageMap;
  } catch {
    return null;
  }
}

/**
 * Loads the translation file for the stored language, else for the browser's preferred languages in order,
 * falling back from a regional tag to its language. Never rejects.
 */
export async function loadTranslationsFromAssets(
  language = '',
  sources: TranslationSources = browserSources,
): Promise<MessageMap | null> {
  const chosen = language || sources.storedLanguage();
  const candidates = chosen ? [chosen] : [...sources.preferredLanguages()];
  if (candidates.length === 0) candidates.push(DEFAULT_LOCALE, DEFAULT_LOCALE);

  for (const candidate of candidates) {
    let tag = candidate;
    for (;;) {
      const messages = await tryLanguage(tag, sources);
      if (messages) return messages;
      const cut = tag.lastIndexOf('-');
      if (cut <= 0) break;
      tag = tag.slice(0, cut);
    }
  }
  return null;
}

/** For tests: start again from the default locale. */
export function resetCurrentLocale(): void {
  currentLocale = DEFAULT_LOCALE;
}
