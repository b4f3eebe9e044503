/*
 * Checks which outputs the card removal dialog raises and in which order. One list collects both
 * outputs, so the sequence of a single press is visible, not just the fact that each was raised.
 */
import { TestBed } from '@angular/core/testing';
import { RemoveCardDialogComponent } from './remove-card-dialog.component';

describe('RemoveCardDialogComponent', () => {
  function setup() {
    const fixture = TestBed.createComponent(RemoveCardDialogComponent);
    const choices: string[] = [];
    fixture.componentInstance.confirmOperation.subscribe(() => choices.push('confirmOperation'));
    fixture.componentInstance.cancel.subscribe(() => choices.push('cancel'));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      choices,
      remove: root.querySelector('button')!,
      cancel: root.querySelector<HTMLElement>('[role="button"]')!,
    };
  }

  it('"Remove Card", a native button, reports the confirmation and then the closing', () => {
    const { choices, remove } = setup();
    // A button without a type attribute acts as a submit button, so the explicit type is pinned
    // here.
    expect(remove.type).toBe('button');
    remove.click();
    // The order is part of the contract with the host: the confirmation must arrive before the
    // report that closes the dialog.
    expect(choices).toEqual(['confirmOperation', 'cancel']);
  });

  it('"Cancel" reports only the closing, from a click, Enter and Space', () => {
    const { choices, cancel } = setup();
    expect(cancel.tabIndex).toBe(0);
    cancel.click();
    cancel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    cancel.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    // No confirmation may appear among these three, since a host would take it as consent to
    // remove the card.
    expect(choices).toEqual(['cancel', 'cancel', 'cancel']);
  });
});
