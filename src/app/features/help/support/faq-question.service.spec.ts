/*
 * Pins down the help questions as data: how many entries there are, how many parts each answer
 * has, where its links lead, and which language a locale gets. The tables below are indexed by
 * position, so an entry that is added, removed or moved in the lists must be moved here too. The
 * remaining cases hold the two languages to one structure and check that lists handed out earlier
 * cannot affect later ones.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FaqQuestion } from './faq-question';
import { FaqQuestionService } from './faq-question.service';

/** Where each entry's links lead, entry by entry; entry 12 leads to scan to pay only when it is shown. */
const LINK_TARGETS = (scanToPay: boolean): string[][] => [
  ['/locations'],
  [],
  ['/products'],
  ['/contact'],
  [],
  [],
  ['/products'],
  ['/products'],
  [],
  [],
  [],
  scanToPay ? ['/scantopay'] : [],
  [],
  ['/scan'],
  ['/contact'],
  ['/locations'],
  [],
  [],
  ['/contact'],
  ['/transactions'],
  ['/contact'],
  ['/locations'],
  ['/locations'],
];
/**
 * Parts per answer, in list order. The twelfth count is 2 with or without scan to pay, because the
 * flag changes that entry's wording and link but not its number of parts.
 */
const PART_COUNTS = [2, 1, 2, 1, 1, 1, 2, 1, 1, 1, 1, 2, 1, 2, 1, 1, 1, 1, 1, 1, 1, 2, 2];

/**
 * Drops parts that have no link, so an answer without links gives an empty array. The first entry
 * has two parts and one link, and gives ['/locations'] here but ['/locations', null] in shape,
 * which also keeps the link's position.
 */
const targets = (questions: FaqQuestion[]) =>
  questions.map((q) => q.answerParts.flatMap((p) => (p.linkThatFollows ? [p.linkThatFollows.src] : [])));
/** Everything but the wording: parts, and which part holds a link to where. */
const shape = (questions: FaqQuestion[]) =>
  questions.map((q) => q.answerParts.map((p) => p.linkThatFollows?.src ?? null));

function service(): FaqQuestionService {
  return TestBed.inject(FaqQuestionService);
}

describe('FaqQuestionService', () => {
  it.each([
    { locale: 'en-US', scanToPay: true, title: 'Where can I shop with my card?' },
    { locale: 'en-US', scanToPay: false, title: 'Where can I shop with my card?' },
    // "en" shows the English pages, so it must not get the Spanish questions.
    { locale: 'en', scanToPay: true, title: 'Where can I shop with my card?' },
    { locale: 'es', scanToPay: true, title: '¿Dónde puedo comprar con mi tarjeta?' },
    { locale: 'es', scanToPay: false, title: '¿Dónde puedo comprar con mi tarjeta?' },
    { locale: 'es-MX', scanToPay: false, title: '¿Dónde puedo comprar con mi tarjeta?' },
  ])('gives the list of $locale with scan to pay $scanToPay', async ({ locale, scanToPay, title }) => {
    const questions = await firstValueFrom(service().getQuestions(scanToPay, locale));
    expect(questions).toHaveLength(23);
    expect(questions[0].title).toBe(title);
    expect(questions.map((q) => q.answerParts.length)).toEqual(PART_COUNTS);
    expect(targets(questions)).toEqual(LINK_TARGETS(scanToPay));
  });

  it('keeps the English and Spanish lists entry for entry alike but for the wording', () => {
    const faq = service();
    for (const scanToPay of [true, false]) {
      const english = faq.questionList(scanToPay);
      const spanish = faq.questionListEs(scanToPay);
      expect(shape(spanish)).toEqual(shape(english));
      const titles = new Set(english.map((q) => q.title));
      // No Spanish title may equal an English one, which would catch an entry left untranslated.
      expect(spanish.filter((q) => titles.has(q.title))).toEqual([]);
    }
  });

  it.each([
    ['English', (faq: FaqQuestionService, on: boolean) => faq.questionList(on)],
    ['Spanish', (faq: FaqQuestionService, on: boolean) => faq.questionListEs(on)],
  ])('gives the twelfth entry two first parts and one second part (%s)', (_, list) => {
    const faq = service();
    // Index 11 is the twelfth entry, the one whose first part depends on the flag.
    const [shown, hidden] = [list(faq, true)[11], list(faq, false)[11]];
    expect(shown.title).toBe(hidden.title);
    expect(shown.answerParts[0].answerText).not.toBe(hidden.answerParts[0].answerText);
    expect(shown.answerParts[1]).toEqual(hidden.answerParts[1]);
    expect(shown.answerParts[1].answerText).toContain('Visa');
  });

  it('builds a fresh list on each call, so a changed list never reaches the next page', async () => {
    const faq = service();
    const first = await firstValueFrom(faq.getQuestions(false, 'en-US'));
    // Damages the first list in two ways, a rewritten link and a dropped last entry. The second
    // call must still give 23 entries and the first link '/locations'.
    first[0].answerParts[0].linkThatFollows!.src = '/changed';
    first.pop();
    const second = await firstValueFrom(faq.getQuestions(false, 'en-US'));
    expect(second).toHaveLength(23);
    expect(second[0].answerParts[0].linkThatFollows!.src).toBe('/locations');
    // The service hands out the very array it keeps in its field, not a copy of it.
    expect(second).toBe(faq.questions);
  });

  // The fields are filled without an argument, so this holds before any getQuestions call.
  it('starts with both lists built without scan to pay', () => {
    const faq = service();
    expect(targets(faq.questions)[11]).toEqual([]);
    expect(targets(faq.questionsES)[11]).toEqual([]);
  });
});
