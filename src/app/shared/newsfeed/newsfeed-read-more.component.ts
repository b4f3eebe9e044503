/*
 * Shows a text in a box whose height is limited while it is collapsed, with a button to open and
 * close it. After a render the effect reads the text's height and the box's width and hands them
 * to measure(). That method sets the signals which the template turns into the button and the
 * height limit. A new text, a press of the button or a window resize starts the next measurement.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';

/**
 * Shared by all instances, so each box gets an id of its own and aria-controls points at the right
 * one.
 */
let nextId = 0;

/** A newsfeed text that folds behind Read More when it is higher than the box. */
@Component({
  selector: 'qv-newsfeed-read-more',
  imports: [SafeHtmlPipe],
  host: { '(window:resize)': 'resized.update((n) => n + 1)' },
  template: `
    <div
      #box
      class="qv-read-more-box"
      [id]="boxId"
      [style.max-height]="isCollapsed() ? maxHeight() : 'none'"
      [style.color]="textColor()"
    >
      <div #content [innerHTML]="text() | safeHtml"></div>
    </div>
    @if (hasReadMore()) {
      <button
        type="button"
        class="qv-read-more-toggle"
        [attr.aria-expanded]="!isCollapsed()"
        [attr.aria-controls]="boxId"
        (click)="isCollapsed.set(!isCollapsed())"
        (mouseenter)="expandUnderline.set(true)"
        (mouseleave)="expandUnderline.set(false)"
        (focus)="expandUnderline.set(true)"
        (blur)="expandUnderline.set(false)"
      >
        {{ isCollapsed() ? ' Read More ' : ' Read Less ' }}
      </button>
      <div class="qv-read-more-underline" [class.qv-read-more-underline-wide]="expandUnderline()"></div>
    }
  `,
  styles: `
    .qv-read-more-box {
      overflow: hidden;
    }
    .qv-read-more-toggle {
      margin-top: 0.5rem;
      padding: 0;
      border: 0;
      background: none;
      color: var(--primary-color);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .qv-read-more-underline {
      width: 2rem;
      height: 0.3rem;
      background: var(--primary-color);
      transition: width 0.2s;
    }
    .qv-read-more-underline-wide {
      width: 5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsfeedReadMoreComponent {
  readonly text = input('');
  readonly textColor = input('black');

  /**
   * Applies only while the text is collapsed; the opened box has no limit.
   */
  readonly maxHeight = signal('9.5rem');
  readonly isCollapsed = signal(true);
  readonly hasReadMore = signal(false);
  /** Texts higher than this, in pixels, fold. */
  readonly offsetHeight = 106;
  readonly expandUnderline = signal(false);

  protected readonly boxId = `qv-read-more-${nextId++}`;
  /**
   * The number itself means nothing: each window resize raises it, and the change makes the effect
   * run again.
   */
  protected readonly resized = signal(0);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');

  constructor() {
    // Measured after rendering, so the signals written here never change a view that was just checked.
    afterRenderEffect({
      earlyRead: () => {
        // These three reads only register dependencies. Element sizes are no signals, so without
        // the reads a new text, a fold or a resize would not lead to a new measurement.
        this.text();
        this.isCollapsed();
        this.resized();
        // The height comes from the inner element, which the box's max-height clips but does not
        // shrink. A folded text therefore still reports its full height and keeps its button.
        return { height: this.content().nativeElement.offsetHeight, width: this.box().nativeElement.offsetWidth };
      },
      // Runs after the read phase and gets that phase's result as a signal, hence the call size().
      write: (size) => {
        const { height, width } = size();
        this.measure(height, width);
      },
    });
  }

  /** The text's own height and the box's width, in pixels. */
  measure(textHeight: number, boxWidth: number): void {
    this.hasReadMore.set(textHeight > this.offsetHeight);
    // Order matters: a width of 400 meets both conditions, and the second line replaces 9.5rem
    // with 8.9rem. Width 0, a box without layout, and widths above 911 keep the value set before.
    if (boxWidth !== 0 && boxWidth <= 911) this.maxHeight.set('9.5rem');
    if (boxWidth !== 0 && boxWidth <= 435) this.maxHeight.set('8.9rem');
  }
}
