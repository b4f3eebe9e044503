/*
 * Follows the toggle from its first announcement through one press, checking the emitted sides,
 * the default width and the pressed state of both buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ToggleButtonComponent, ToggleSide } from './toggle-button.component';

describe('ToggleButtonComponent', () => {
  it('announces its starting side once, then each side pressed, 30% wide unless told', async () => {
    const fixture = TestBed.createComponent(ToggleButtonComponent);
    fixture.componentRef.setInput('selectedButton', 'right');
    const sides: ToggleSide[] = [];
    fixture.componentInstance.selectedButtonChange.subscribe((side) => sides.push(side));
    await fixture.whenStable();
    // The subscription is made before the first change detection, which runs ngOnInit; a later one
    // would miss this first value.
    expect(sides).toEqual(['right']);

    const [left, right] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    expect(left.style.width).toBe('30%');
    left.click();
    await fixture.whenStable();
    // The press adds one entry, and the start is not announced again.
    expect(sides).toEqual(['right', 'left']);
    expect(left.getAttribute('aria-pressed')).toBe('true');
    expect(right.getAttribute('aria-pressed')).toBe('false');
  });
});
