/*
 * Takes one signal through false, true and false again, reading the derived signal at each stage
 * because it computes when read.
 */
import { signal } from '@angular/core';
import { shownOnce } from './shown-once';

describe('shownOnce', () => {
  it('is false until the first show and stays true after the dialog is hidden again', () => {
    const visible = signal(false);
    const created = shownOnce(visible);
    expect(created()).toBe(false);
    visible.set(true);
    expect(created()).toBe(true);
    visible.set(false);
    expect(created()).toBe(true);
  });
});
