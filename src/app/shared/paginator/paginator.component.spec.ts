/*
 * Checks the paginator from outside: the page text, the accessibility attributes of both controls
 * and the reports it emits. The render helper binds the inputs, collects the reports and returns
 * functions that read the page afresh. The table covers single states, and the later tests follow
 * the page as presses and new bindings change it.
 */
import { TestBed } from '@angular/core/testing';
import { Pagination } from './pagination';
import { PaginatorComponent } from './paginator.component';

async function render(inputs: { rows?: number; totalRecords?: number; currentPage?: number }) {
  const fixture = TestBed.createComponent(PaginatorComponent);
  // Inputs left out are never set, so an empty object leaves the count and the page size undefined
  // and the page at its default of 1.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const reports: Pagination[] = [];
  fixture.componentInstance.pageChange.subscribe((p) => reports.push(p));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // The two controls share one class, so document order tells them apart: Previous comes first in
  // the template.
  const [previous, next] = Array.from(root.querySelectorAll<HTMLElement>('.qv-paginator-control'));
  // An absent attribute reads as null, which is how a live control shows that it is neither
  // disabled nor hidden.
  const state = (control: HTMLElement) => ({
    role: control.getAttribute('role'),
    tabIndex: control.tabIndex,
    disabled: control.getAttribute('aria-disabled'),
    hidden: control.getAttribute('aria-hidden'),
    label: control.getAttribute('aria-label'),
  });
  return {
    fixture,
    reports,
    previous,
    next,
    information: () => root.querySelector('.qv-paginator-information')!.textContent!.trim(),
    // Waits first, because a press changes the signals at once but the attributes only with the
    // next rendering.
    state: async () => {
      await fixture.whenStable();
      return { previous: state(previous), next: state(next) };
    },
  };
}

/**
 * The expected attribute sets of a live and of an inert control. The inert labels carry the same
 * surrounding blanks as the template.
 */
const active = (label: string) => ({ role: 'link', tabIndex: 0, disabled: null, hidden: null, label });
const inert = (label: string) => ({ role: 'presentation', tabIndex: -1, disabled: 'true', hidden: 'true', label });

describe('PaginatorComponent', () => {
  // Twelve records at 5 a page make 2.4, rounded up to 3 pages, while 10 at 5 fill exactly 2 pages
  // and must not give an empty third.
  it.each([
    [
      '12 at 5 on page 1',
      { rows: 5, totalRecords: 12, currentPage: 1 },
      'Page 1 of 3',
      inert(' First '),
      active('Next'),
    ],
    [
      '12 at 5 on the partial last page',
      { rows: 5, totalRecords: 12, currentPage: 3 },
      'Page 3 of 3',
      active('Previous'),
      inert(' Last '),
    ],
    [
      '10 at 5 on page 2',
      { rows: 5, totalRecords: 10, currentPage: 2 },
      'Page 2 of 2',
      active('Previous'),
      inert(' Last '),
    ],
    ['a single record', { rows: 5, totalRecords: 1, currentPage: 1 }, 'Page 1 of 1', inert(' First '), inert(' Last ')],
    ['no records', { rows: 5, totalRecords: 0, currentPage: 1 }, 'Page 1 of 0', inert(' First '), inert(' Last ')],
    ['no count or page size bound', {}, 'Page 1 of 0', inert(' First '), inert(' Last ')],
    // A host that keeps page 3 while its total shrinks: Next must not look live.
    [
      'a page past a shrunk total',
      { rows: 5, totalRecords: 5, currentPage: 3 },
      'Page 3 of 1',
      active('Previous'),
      inert(' Last '),
    ],
  ])('%s', async (_name, inputs, information, previous, next) => {
    const paginator = await render(inputs);
    expect(paginator.information()).toBe(information);
    expect(await paginator.state()).toEqual({ previous, next });
  });

  it('reports every press, also one that cannot move, from click, Enter and Space', async () => {
    const { next, previous, reports, information, fixture } = await render({
      rows: 5,
      totalRecords: 12,
      currentPage: 1,
    });
    next.click();
    next.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The presses so far went from page 1 to 2 and 3. This one finds no further page, so it
    // reports 3 again, and the Space on Previous then reports 2.
    fixture.componentInstance.onNext();
    // Only a cancelable event records preventDefault, which the check below on defaultPrevented
    // relies on.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    previous.dispatchEvent(space);
    await fixture.whenStable();
    expect(space.defaultPrevented).toBe(true);
    expect(reports.map((r) => r.page)).toEqual([2, 3, 3, 2]);
    expect(reports[2]).toEqual({ rows: 5, page: 3, pageCount: 3 });
    expect(information()).toBe('Page 2 of 3');
    fixture.componentInstance.onPrevious();
    fixture.componentInstance.onPrevious();
    // Skips the four reports checked above. The page goes from 2 to 1, and the second call stays
    // at 1 but still reports.
    expect(reports.slice(4)).toEqual([
      { rows: 5, page: 1, pageCount: 3 },
      { rows: 5, page: 1, pageCount: 3 },
    ]);
  });

  it('takes a newly bound page and a new total in place of its own', async () => {
    const paginator = await render({ rows: 5, totalRecords: 12, currentPage: 1 });
    paginator.next.click();
    await paginator.fixture.whenStable();
    expect(paginator.information()).toBe('Page 2 of 3');
    // The paginator had moved itself to page 2, and the bound 5 replaces that. Thirty records at 5
    // a page give the 6.
    paginator.fixture.componentRef.setInput('currentPage', 5);
    paginator.fixture.componentRef.setInput('totalRecords', 30);
    await paginator.fixture.whenStable();
    expect(paginator.information()).toBe('Page 5 of 6');
  });
});
