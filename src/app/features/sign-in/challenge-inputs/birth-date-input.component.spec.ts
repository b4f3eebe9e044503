/*
 * Checks the date dropdowns through the component's public signals and lists, and through the
 * rendered markup for the accessible names. Each test builds its own fixture with render, which
 * also records what the component emits.
 */
import { TestBed } from '@angular/core/testing';
import { BirthDateInputComponent } from './birth-date-input.component';

/**
 * Subscribes before the inputs are set and the fixture settles, so an emission during
 * initialisation would be recorded too.
 */
async function render(inputs: { yearsBack?: number; inputModel?: string } = {}) {
  const fixture = TestBed.createComponent(BirthDateInputComponent);
  const emitted: string[] = [];
  fixture.componentInstance.inputModelChange.subscribe((value) => emitted.push(value));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return { component: fixture.componentInstance, emitted, element: fixture.nativeElement as HTMLElement };
}

describe('BirthDateInputComponent', () => {
  // Puts the real clock back, so the date frozen in the first test does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('lists two-digit days and months and the years from this one back, newest first', async () => {
    // Only Date is faked; real timers keep running for whenStable. Half past midnight on 1 January
    // pins the year to local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 0, 30));
    const { component } = await render({ yearsBack: 120 });
    expect(component.days).toHaveLength(31);
    expect([component.days[0], component.days[8], component.days[30]]).toEqual(['01', '09', '31']);
    expect(component.months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    // Both ends count: 2026 back to 1906 is 120 steps and 121 entries.
    expect(component.years).toHaveLength(121);
    expect([component.years[0], component.years.at(-1)]).toEqual(['2026', '1906']);
  });

  it('emits DD/MM/YYYY only once day, month and year are all chosen', async () => {
    const { component, emitted } = await render();
    component.selectedDay.set('31');
    component.onSelectedDate();
    component.selectedMonth.set('02');
    component.onSelectedDate();
    // Day and month alone emit nothing.
    expect(emitted).toEqual([]);
    component.selectedYear.set('1950');
    component.onSelectedDate();
    // An impossible day passes through unchanged, which pins the absence of a calendar check.
    expect(emitted).toEqual(['31/02/1950']);
  });

  it('preselects a given date', async () => {
    const { component } = await render({ inputModel: '02/01/1950' });
    expect([component.selectedDay(), component.selectedMonth(), component.selectedYear()]).toEqual([
      '02',
      '01',
      '1950',
    ]);
  });

  it('names the three dropdowns within the labelled group', async () => {
    const { element } = await render();
    expect(element.querySelector('legend')?.textContent).toBe('Date of Birth');
    // The names are read from the rendered combobox elements, so they prove that ariaLabel reaches
    // the DOM.
    const names = [...element.querySelectorAll('[role="combobox"]')].map((box) => box.getAttribute('aria-label'));
    expect(names).toEqual(['DD', 'MM', 'YYYY']);
  });
});
