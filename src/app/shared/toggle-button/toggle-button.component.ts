/*
 * Keeps a left or right choice and shows it on two buttons. The selectedButton input seeds the
 * local selected signal; after that, presses change the signal through select, which also emits
 * the side to the host. The starting side takes the same road in ngOnInit, so a host learns it
 * without asking.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, linkedSignal, output } from '@angular/core';

export type ToggleSide = 'left' | 'right';

/** Two overlapping pill buttons, one of them selected. No page places it. */
@Component({
  selector: 'qv-toggle-button',
  template: `
    <div class="qv-toggle">
      <button
        type="button"
        class="qv-toggle-button"
        [class.qv-toggle-selected]="selected() === 'left'"
        [attr.aria-pressed]="selected() === 'left'"
        [style.width.%]="width()"
        (click)="onLeftClick()"
      >
        {{ leftLabel() }}
      </button>
      <button
        type="button"
        class="qv-toggle-button qv-toggle-right"
        [class.qv-toggle-selected]="selected() === 'right'"
        [attr.aria-pressed]="selected() === 'right'"
        [style.width.%]="width()"
        (click)="onRightClick()"
      >
        {{ rightLabel() }}
      </button>
    </div>
  `,
  styles: `
    .qv-toggle {
      display: flex;
    }
    .qv-toggle-button {
      height: 50px;
      border: 0;
      border-radius: 25px;
      background: #f1f3f5;
      box-shadow: inset 0 2px 4px rgb(0 0 0 / 25%);
      color: #1f2937;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .qv-toggle-right {
      margin-left: -10%;
    }
    .qv-toggle-selected {
      position: relative;
      z-index: 1;
      background: #1f2937;
      box-shadow: none;
      color: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleButtonComponent implements OnInit {
  readonly leftLabel = input('');
  readonly rightLabel = input('');
  /**
   * Width of each button in percent, not of the pair.
   */
  readonly widthPercent = input<number | undefined>();
  readonly selectedButton = input<ToggleSide>('left');
  readonly selectedButtonChange = output<ToggleSide>();

  /**
   * A writable copy of the input: a press overrides it, and a new value from the host replaces the
   * pressed side again. Such a change from the host updates the buttons but emits nothing.
   */
  protected readonly selected = linkedSignal(() => this.selectedButton());
  /**
   * Only null or undefined falls back to 30; a width of 0 is kept as 0.
   */
  protected readonly width = linkedSignal(() => this.widthPercent() ?? 30);

  /** The starting selection is announced once. */
  ngOnInit(): void {
    // Runs here and not in the constructor, because the host's input values are not set until
    // after construction.
    this.select(this.selected());
  }

  onLeftClick(): void {
    this.select('left');
  }

  onRightClick(): void {
    this.select('right');
  }

  /**
   * The one place that changes the side after creation, so the signal and the output stay in step.
   * Pressing the side already selected emits it again.
   */
  private select(side: ToggleSide): void {
    // Set before the emit, so that the component already holds the new side when the host's
    // handler runs.
    this.selected.set(side);
    this.selectedButtonChange.emit(side);
  }
}
