/*
 * Runs the translation loader against an in-memory fetch and checks three things: which files it
 * requests and in what order, which locale it leaves behind, and which text it returns. Each case
 * builds its sources from a stored language, a preferred list and a map of available files. The
 * locale lives in the loader's module, so it has to be reset between cases.
 */
import {
  getCurrentLocale,
  loadTranslationsFromAssets,
  resetCurrentLocale,
  type TranslationSources,
} from './translations';

function sources(stored: string, preferred: string[], files: Partial<Record<string, string>>) {
  const asked: string[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const path = String(input);
    // Repeats are kept, so with no languages given the tags en-US, en, en-US, en show up as four
    // requests for messages.json.
    asked.push(path.replace('/assets/i18n/', ''));
    // A name missing from the map gets a 404, which makes the loader shorten the tag or move to
    // the next candidate.
    return path.replace('/assets/i18n/', '') in files
      ? new Response(files[path.replace('/assets/i18n/', '')] ?? '')
      : new Response('not found', { status: 404 });
  }) as unknown as typeof globalThis.fetch;
  const s: TranslationSources = { storedLanguage: () => stored, preferredLanguages: () => preferred, fetch };
  return { s, asked };
}

/**
 * The loader ignores the file's own locale field; "x" would show up in the locale check if it were
 * ever used.
 */
const file = (text: string) => JSON.stringify({ locale: 'x', translations: { greeting: text } });

describe('loadTranslationsFromAssets', () => {
  // Without this, the "en" left by the fr-FR case would leak into the next one, which expects
  // "en-US".
  beforeEach(() => resetCurrentLocale());

  it.each([
    {
      name: 'stored "es" is the only language tried',
      stored: 'es',
      preferred: ['en-US'],
      files: { 'messages.json': file('Hello') },
      asked: ['messages.es.json'],
      locale: 'en-US',
      text: undefined,
    },
    {
      name: 'es-MX falls back to es before the next preferred language',
      stored: '',
      preferred: ['es-MX', 'en-US'],
      files: { 'messages.es.json': file('Hola'), 'messages.json': file('Hello') },
      asked: ['messages.es-MX.json', 'messages.es.json'],
      locale: 'es',
      text: 'Hola',
    },
    {
      name: 'fr-FR then en-GB ends on "en"',
      stored: '',
      preferred: ['fr-FR', 'en-GB'],
      files: { 'messages.json': file('Hello') },
      asked: ['messages.fr-FR.json', 'messages.fr.json', 'messages.en-GB.json', 'messages.json'],
      locale: 'en',
      text: 'Hello',
    },
    {
      name: 'no preferred language tries en-US and en twice',
      stored: '',
      preferred: [],
      files: {},
      asked: ['messages.json', 'messages.json', 'messages.json', 'messages.json'],
      locale: 'en-US',
      text: undefined,
    },
    {
      name: 'a file that does not parse moves on without switching the locale',
      stored: '',
      preferred: ['es', 'en-US'],
      files: { 'messages.es.json': '<!doctype html>', 'messages.json': file('Hello') },
      asked: ['messages.es.json', 'messages.json'],
      locale: 'en-US',
      text: 'Hello',
    },
  ])('$name', async ({ stored, preferred, files, asked, locale, text }) => {
    const { s, asked: seen } = sources(stored, preferred, files);
    const messages = await loadTranslationsFromAssets('', s);
    // Comparing the whole list also proves that the search stops at the first file that loads.
    expect(seen).toEqual(asked);
    expect(getCurrentLocale()).toBe(locale);
    // A null result reads as undefined here, matching the rows without text.
    expect(messages?.['greeting']).toBe(text);
  });

  it('takes the argument in place of the stored language', async () => {
    const { s, asked } = sources('es', [], { 'messages.json': file('Hello') });
    await loadTranslationsFromAssets('en-US', s);
    expect(asked).toEqual(['messages.json']);
  });

  it('never rejects when fetching fails', async () => {
    const s: TranslationSources = {
      storedLanguage: () => '',
      preferredLanguages: () => ['es'],
      fetch: () => Promise.reject(new TypeError('offline')),
    };
    // "es" has no region to cut, so one failed request ends the search with null.
    await expect(loadTranslationsFromAssets('', s)).resolves.toBeNull();
  });
});
