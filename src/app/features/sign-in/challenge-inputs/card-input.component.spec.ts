/*
 * Runs the card number field and its masking function through typing, pasting, locking and
 * clearing. One helper creates the component, records what it emits and looks the input element up
 * afresh; each component test then acts on the DOM or on the component's inputs, waits for it to
 * settle, and compares the field's text with the digits passed on.
 */
import { TestBed } from '@angular/core/testing';
import { CardInputComponent, maskCardNumber } from './card-input.component';

/**
 * The subscription comes before any input is set, so no emission is missed. The element is
 * returned as a function because locking swaps one input for another, and a stored reference would
 * point at the removed one.
 */
async function render(inputs: { disabled?: boolean; inputModel?: string } = {}) {
  const fixture = TestBed.createComponent(CardInputComponent);
  const emitted: string[] = [];
  fixture.componentInstance.inputModelChange.subscribe((value) => emitted.push(value));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const input = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  return { fixture, emitted, input };
}

describe('maskCardNumber', () => {
  it.each([
    ['6046000000001234', 'xxxxxxxxxxxx1234'],
    ['6046000000001234567', 'xxxxxxxxxxxxxxxx567'],
    ['60460000000012345', '60460000000012345'],
    ['604600000000123456', '604600000000123456'],
    ['', ''],
  ])('%s reads %s once locked', (digits, masked) => {
    expect(maskCardNumber(digits)).toBe(masked);
  });
});

describe('CardInputComponent', () => {
  it('passes on typed and pasted numbers as digits only', async () => {
    const { emitted, input } = await render();
    for (const text of ['6046000000001234', '6046 0000 0000 1234']) {
      input().value = text;
      input().dispatchEvent(new Event('input'));
      // The masked input reads what was typed or pasted on the next turn.
      await new Promise((done) => setTimeout(done));
    }
    expect(emitted.at(-1)).toBe('6046000000001234');
    // Checks each emission, not just the last, since the page receives them all; the pattern also
    // lets an empty value through.
    expect(emitted.every((value) => /^\d*$/.test(value))).toBe(true);
  });

  it('keeps digits typed right after the focus in order', async () => {
    const { emitted, input } = await render();
    // The mask places the caret only in a laid-out, focused field.
    Object.defineProperty(input(), 'offsetParent', { get: () => document.body });
    // The keydown goes first because keepCaret, bound to it, must cancel the late caret move
    // before the digit is placed. The listener sits on the element around the input, so the events
    // have to bubble.
    const type = (text: string) => {
      for (const key of text) {
        const code = key.charCodeAt(0);
        input().dispatchEvent(new KeyboardEvent('keydown', { key, keyCode: code, bubbles: true }));
        input().dispatchEvent(new KeyboardEvent('keypress', { key, keyCode: code, charCode: code, bubbles: true }));
      }
    };
    vi.useFakeTimers();
    try {
      input().focus();
      type('6');
      // The mask's own work after the focus comes between two keys.
      vi.advanceTimersByTime(50);
      type('046000000000001');
    } finally {
      // Restored even when typing throws, or later tests would wait on a clock that never moves.
      vi.useRealTimers();
    }
    expect(input().value.trimEnd()).toBe('6046 0000 0000 0001');
    expect(emitted.at(-1)).toBe('6046000000000001');
  });

  it('shows the masked copy of the number once locked, in groups of four', async () => {
    const { fixture, input } = await render();
    // The locked field shows a separate masked copy that onInputModelChange fills, so the number
    // has to pass through it before the lock: 16 digits become 12 x's and 1234.
    fixture.componentInstance.onInputModelChange('6046000000001234');
    fixture.componentRef.setInput('disabled', true);
    await fixture.whenStable();
    expect(input().disabled).toBe(true);
    expect(input().value).toBe('xxxx xxxx xxxx 1234');
  });

  it('labels the input and asks phones for the number pad in both states', async () => {
    const { fixture, input } = await render();
    const label = fixture.nativeElement.querySelector('label') as HTMLLabelElement;
    expect(label.textContent?.trim()).toBe('Card Number');
    expect(input().id).toBe(label.htmlFor);
    expect(input().getAttribute('inputmode')).toBe('numeric');
    // Locking creates a new input without the attribute, so this covers the repeat in
    // ngAfterViewChecked.
    fixture.componentRef.setInput('disabled', true);
    await fixture.whenStable();
    expect(input().id).toBe(label.htmlFor);
    expect(input().getAttribute('inputmode')).toBe('numeric');
  });

  it('empties when the page clears the number', async () => {
    const { fixture, input } = await render({ inputModel: '6046000000001234' });
    expect(input().value).toBe('6046 0000 0000 1234');
    fixture.componentRef.setInput('inputModel', undefined);
    await fixture.whenStable();
    expect(input().value).toBe('');
  });
});
