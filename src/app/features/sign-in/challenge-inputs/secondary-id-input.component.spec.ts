/*
 * Checks the challenge answer field: when the ZIP notice shows and how it looks, how the label is
 * rendered, and which answers reach the page. Most tests render the component alone with a stubbed
 * platform service. The one about blanks uses a small host that feeds each emitted answer back in,
 * because that round trip is what could lose them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { ChallengeLabel } from './card-challenge-type';
import { SecondaryIdInputComponent } from './secondary-id-input.component';

/**
 * The stub must be in place before the component is created, which reads isNative while it is
 * being constructed. The label is set before the first wait because ngOnInit decides on the ZIP
 * notice once, from the label it finds then.
 */
async function render(secondaryLabel: ChallengeLabel | undefined, platform: PlatformName = 'web') {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformService, useValue: { isNative: () => platform !== 'web' } }],
  });
  const fixture = TestBed.createComponent(SecondaryIdInputComponent);
  const emitted: (string | undefined)[] = [];
  fixture.componentInstance.inputModelChange.subscribe((value) => emitted.push(value));
  fixture.componentRef.setInput('secondaryLabel', secondaryLabel);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, emitted, element, input: element.querySelector('input') as HTMLInputElement };
}

/** The answer bound both ways, as the sign-in page binds it. */
@Component({
  imports: [SecondaryIdInputComponent],
  template: `<qv-secondary-id-input
    secondaryLabel="Member number"
    [inputModel]="answer()"
    (inputModelChange)="answer.set($event)"
  />`,
})
class PageStandInComponent {
  /**
   * Written by the field through its output and by the test directly, which stands for the page
   * changing the answer itself.
   */
  readonly answer = signal<string | undefined>(undefined);
}

describe('SecondaryIdInputComponent', () => {
  it.each<[ChallengeLabel | undefined, boolean]>([
    ['ZIP Code', true],
    ['zipcode', true],
    ['Zip', true],
    ['Your ZIP Code', false],
    ['Date of birth (MMDDYYYY)', false],
    // A challenge code is not text; it must neither throw nor show the notice.
    [10, false],
    [undefined, false],
  ])('label %s shows the ZIP notice: %s', async (label, shown) => {
    const { element } = await render(label);
    const notice = element.querySelector('[role="heading"]');
    expect(!!notice).toBe(shown);
    if (notice) {
      expect(notice.getAttribute('aria-level')).toBe('2');
      expect(notice.querySelector('b')?.textContent).toBe('Address Change?');
    }
  });

  it.each<[PlatformName, string, string]>([
    ['android', '600', '0.75rem'],
    ['ios', '600', '0.75rem'],
    // A narrow browser window is still the web.
    ['web', '400', ''],
  ])('sets the ZIP notice in %s with weight %s', async (platform, weight, size) => {
    const { element } = await render('ZIP Code', platform);
    // The two weight rules are equally specific, so 600 wins in the app only because its rule
    // comes later in the component's styles. On the web no rule sets a size.
    const style = getComputedStyle(element.querySelector('[role="heading"]') as HTMLElement);
    expect([style.fontWeight, style.fontSize]).toEqual([weight, size]);
  });

  it('keeps the ZIP decision when the label changes later', async () => {
    const { fixture, element } = await render('Member number');
    // The label text is bound and follows the change, while the notice keeps the decision made at
    // the start.
    fixture.componentRef.setInput('secondaryLabel', 'ZIP Code');
    await fixture.whenStable();
    expect(element.querySelector('[role="heading"]')).toBeNull();
    expect(element.querySelector('label')?.textContent).toBe('ZIP Code');
  });

  it('shows the label as received, tied to the input', async () => {
    const { element, input } = await render('Member <b>number</b>');
    const label = element.querySelector('label') as HTMLLabelElement;
    // The label is interpolated as text, so markup sent by the back end appears literally and
    // creates no element.
    expect(label.textContent).toBe('Member <b>number</b>');
    expect(label.querySelector('b')).toBeNull();
    expect(input.id).toBe('secondary-control-input');
    expect(label.htmlFor).toBe(input.id);
  });

  it('keeps a blank typed at the end while the page holds the trimmed answer', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: { isNative: () => false } }] });
    const fixture = TestBed.createComponent(PageStandInComponent);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    // Typed "M100 00X", the last three characters deleted, then "001" typed.
    for (const text of ['M100', 'M100 ', 'M100 0', 'M100 00', 'M100 00X', 'M100 00', 'M100 0', 'M100 ', 'M100 0']) {
      // The telling step is deleting back from "M100 0" to "M100 ". The page's answer changes to
      // "M100" and comes back in; since it equals the field's text once trimmed, the blank stays.
      // Without that comparison the field would drop to "M100", and the next 0 would make "M1000".
      input.value = text;
      input.dispatchEvent(new Event('input'));
      // Waiting after every change lets the page's answer return to the field before the next one,
      // as it does between real keystrokes.
      await fixture.whenStable();
      expect(input.value).toBe(text);
    }
    expect(fixture.componentInstance.answer()).toBe('M100 0');
    // The page clearing or replacing the answer still shows in the field.
    for (const value of ['01/02/1950', undefined]) {
      // Neither value matches the trimmed "M100 0" in the field: the date differs and undefined is
      // never compared, so both replace the text.
      fixture.componentInstance.answer.set(value);
      await fixture.whenStable();
      expect(input.value).toBe(value ?? '');
    }
  });

  it('emits the answer trimmed, and no value for an empty field', async () => {
    const { fixture, emitted, input } = await render('Member number');
    for (const text of ['  M100 001 ', '   ', '']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    await fixture.whenStable();
    // A field of blanks trims to an empty string and is passed on as undefined, the same as an
    // empty one, so the page has one case to test for a missing answer.
    expect(emitted).toEqual(['M100 001', undefined, undefined]);
  });

  // A format in brackets decides by its length, so MM/DD/YYYY gives 10 and MMDDAAAA gives 8 though
  // that label has no "birth" in it. The wording counts only when no format is given, and a
  // numeric code gets the general 100.
  it.each<[ChallengeLabel | undefined, number]>([
    ['Date of birth (MMDDYYYY)', 8],
    ['Date of birth (MM/DD/YYYY)', 10],
    ['Fecha de nacimiento (MMDDAAAA)', 8],
    ['Date of Birth', 8],
    ['ZIP Code', 10],
    ['Last 4 of health plan member ID', 4],
    ['Member number', 100],
    [10, 100],
  ])('takes no more than the answer to "%s" can hold: %i characters', async (label, maxLength) => {
    const { fixture, emitted, input } = await render(label);
    const answer = '1'.repeat(maxLength);
    // An exact fit, one character too many, and an exact fit with blanks around it. The limit
    // applies to the trimmed length, so the third passes uncut.
    for (const text of [answer, `${answer}2`, `  ${answer} `]) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    }
    // Typed past the end, the field keeps its length; pasted with blanks around it, the answer still fits.
    expect(emitted).toEqual([answer, answer, answer]);
    expect(input.value).toBe(`  ${answer} `);
    // The component writes the cut text to the element itself. When its signal already holds that
    // answer, setting it again is no change, so the binding would leave the extra character on
    // screen.
    input.value = `${answer}2`;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(input.value).toBe(answer);
  });
});
