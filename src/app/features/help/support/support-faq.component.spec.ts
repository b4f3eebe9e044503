/*
 * Renders the question list with its real row components and drives it as a user would, by clicks
 * and key events. Checks read the resulting elements rather than component state: ids, aria
 * attributes, link addresses and text. After each action the test awaits whenStable, because the
 * signal change reaches the page only with the next render.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FaqQuestion } from './faq-question';
import { englishQuestions, spanishQuestions } from './faq-lists';
import { SupportFaqComponent } from './support-faq.component';

async function render(questions: FaqQuestion[]) {
  // The rows use routerLink, which needs a router to be provided; an empty route table is enough,
  // since no test follows a link.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(SupportFaqComponent);
  // Goes through setInput because the component is OnPush and its input is a read-only signal.
  fixture.componentRef.setInput('questions', questions);
  await fixture.whenStable();
  return { fixture, page: fixture.nativeElement as HTMLElement };
}

const chevrons = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.qv-faq-chevron')];
const titleControl = (page: HTMLElement) => page.querySelector<HTMLElement>('.qv-faq-title [role="button"]')!;
/**
 * Returns the event so that a caller can look at defaultPrevented. That flag can only turn true on
 * a cancelable event.
 */
const press = (target: HTMLElement, key: string) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

/**
 * Covers a part with a link, a part without one and a last part that ends in a link. Blanks
 * between text and link belong to the texts themselves.
 */
const question: FaqQuestion = {
  title: 'Where can I shop?',
  answerParts: [
    { answerText: 'Find stores on the ', linkThatFollows: { text: 'Locations', src: '/locations' } },
    { answerText: ' page, or ' },
    { answerText: 'ask ', linkThatFollows: { text: 'us', src: '/contact' } },
  ],
};

describe('SupportFaqComponent', () => {
  it.each([
    ['English', englishQuestions],
    ['Spanish', spanishQuestions],
  ])('gives every answer a valid, unique id that its chevron controls (%s)', async (_, list) => {
    const { fixture, page } = await render(list(true));
    // Rows open independently, so after this loop all 23 answers are in the page at once and their
    // ids can be compared.
    for (const chevron of chevrons(page)) chevron.click();
    await fixture.whenStable();

    const ids = [...page.querySelectorAll('.qv-faq-answer')].map((answer) => answer.id);
    expect(ids).toHaveLength(23);
    expect(new Set(ids).size).toBe(23);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z][\w-]*$/);
    // Both lists are in page order, so equality also proves that each chevron points to its own
    // answer and not to a neighbour's.
    expect(chevrons(page).map((chevron) => chevron.getAttribute('aria-controls'))).toEqual(ids);
  });

  it('shows the parts in order, each link right after its text, only while open', async () => {
    const { fixture, page } = await render([question]);
    expect(page.querySelector('.qv-faq-answer')).toBeNull();

    chevrons(page)[0].click();
    await fixture.whenStable();
    const answer = page.querySelector('.qv-faq-answer')!;
    // An exact match, so a stray blank from the template between a text and its link would fail
    // here.
    expect(answer.textContent).toBe('Find stores on the Locations page, or ask us');
    expect([...answer.children].map((child) => [child.tagName, child.getAttribute('href')])).toEqual([
      ['SPAN', null],
      ['A', '/locations'],
      ['SPAN', null],
      ['SPAN', null],
      ['A', '/contact'],
    ]);
    expect(answer.innerHTML).not.toContain('<b>');
  });

  it('opens and closes from either control by click, Enter and Space, Space without scrolling', async () => {
    const { fixture, page } = await render([question]);
    const chevron = chevrons(page)[0];
    expect(chevron.getAttribute('aria-expanded')).toBe('false');
    expect(chevron.getAttribute('aria-label')).toBe('Where can I shop?');
    expect(titleControl(page).getAttribute('tabindex')).toBe('-1');

    // Each step pairs an action with the open state expected after it. The state carries over from
    // step to step: closed at first, then open, closed, open, closed, open, closed. The Space
    // steps also require that the default action was cancelled.
    const steps: Array<[() => unknown, boolean]> = [
      [() => press(chevron, 'Enter'), true],
      [() => expect(press(titleControl(page), ' ').defaultPrevented).toBe(true), false],
      [() => expect(press(chevron, ' ').defaultPrevented).toBe(true), true],
      [() => titleControl(page).click(), false],
      [() => titleControl(page).click(), true],
      [() => press(titleControl(page), 'Enter'), false],
    ];
    for (const [act, open] of steps) {
      act();
      await fixture.whenStable();
      expect(chevron.getAttribute('aria-expanded')).toBe(String(open));
      expect(titleControl(page).getAttribute('tabindex')).toBe(open ? '0' : '-1');
      expect(page.querySelector('.qv-faq-answer') !== null).toBe(open);
    }
  });

  it('shows markup in a text as text', async () => {
    const { fixture, page } = await render([
      { title: '<b>Title</b>', answerParts: [{ answerText: '<img src=x onerror=alert(1)>' }] },
    ]);
    chevrons(page)[0].click();
    await fixture.whenStable();
    // Interpolation writes plain text, so neither the title nor the answer may turn into elements.
    expect(page.querySelector('img, b')).toBeNull();
    expect(page.querySelector('.qv-faq-answer')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
