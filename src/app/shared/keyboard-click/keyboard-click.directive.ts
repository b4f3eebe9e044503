import { Directive, ElementRef, inject } from '@angular/core';

/** Links act on Enter by themselves; this lets Space follow them too, as it presses a button. */
@Directive({
  selector: 'a[qvKeyboardClick]',
  host: { '(keydown.space)': 'onSpace($event)' },
})
export class KeyboardClickDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected onSpace(event: Event): void {
    // Space would otherwise scroll the page.
    event.preventDefault();
    this.element.click();
  }
}
