/*
 * Wraps projected content in a styled div and hands out that div as the element to mask.
 */
import { NgClass, NgStyle } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';

/** The content wrapper the block overlay masks; `getBlockableElement` is how the overlay finds it. */
@Component({
  selector: 'qv-blockable-div',
  imports: [NgClass, NgStyle],
  template: `<div [ngStyle]="style()" [ngClass]="class()"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockableDivComponent {
  readonly style = input<Record<string, string> | null>(null);
  readonly class = input<string | string[] | null>(null);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  getBlockableElement(): HTMLElement {
    // The first child of the host is the div from the template, with the projected content inside
    // it. It exists once the view has been created.
    return this.host.children[0] as HTMLElement;
  }
}
