import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { InputMask, InputMaskModule } from 'primeng/inputmask';
import { TooltipModule } from 'primeng/tooltip';

/** The locked copy: all but the last four digits of a 16-digit number, the last three of a 19-digit one. */
export function maskCardNumber(value: string): string {
  const shown = value.length === 16 ? 4 : value.length === 19 ? 3 : value.length;
  return 'x'.repeat(value.length - shown) + value.slice(value.length - shown);
}

/** The card number: digits only, grouped by four, and a masked copy once the page locks it. */
@Component({
  selector: 'qv-card-input',
  imports: [FormsModule, InputMaskModule, TooltipModule],
  template: `
    <label class="qv-input-label" for="card-number" i18n="@@card-number-label">Card Number</label>
    <div class="qv-card-input" [pTooltip]="helpInformation()" tooltipPosition="left">
      @if (disabled()) {
        <p-inputmask
          inputId="card-number"
          mask="**** **** **** ****? ***"
          slotChar=""
          [ngModel]="maskInputModel()"
          [disabled]="true"
          styleClass="qv-full-width"
        />
      } @else {
        <p-inputmask
          inputId="card-number"
          mask="9999 9999 9999 9999? 999"
          slotChar=""
          [unmask]="true"
          [autoClear]="false"
          autocomplete="off"
          [ngModel]="value()"
          (ngModelChange)="onInputModelChange($event)"
          (keydown)="keepCaret()"
          (input)="keepCaret()"
          (keydown.enter)="enterPressed.emit()"
          styleClass="qv-full-width"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    :host ::ng-deep .qv-full-width {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardInputComponent implements AfterViewInit, AfterViewChecked {
  readonly inputModel = input<string | undefined>();
  readonly helpInformation = input<string | undefined>();
  readonly disabled = input(false);
  readonly inputModelChange = output<string>();
  /** Enter in the field: the page continues as its "Continue" would. */
  readonly enterPressed = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly mask = viewChild(InputMask);
  protected readonly value = linkedSignal(() => this.inputModel());
  protected readonly maskInputModel = signal('');

  onInputModelChange(value: string | null | undefined): void {
    const text = value ?? '';
    this.value.set(text);
    this.inputModelChange.emit(text.trim());
    this.maskInputModel.set(maskCardNumber(text));
  }

  /**
   * The mask moves the caret to the first empty slot a moment after the focus. Keys that come sooner have moved it
   * already, and the late move would send the next digits to the start, so it is called off.
   */
  protected keepCaret(): void {
    clearTimeout(this.mask()?.caretTimeoutId);
  }

  ngAfterViewInit(): void {
    this.setInputmode();
  }

  // The locked copy is a new element, so the attribute is set again after every pass.
  ngAfterViewChecked(): void {
    this.setInputmode();
  }

  /** Phones show the number pad. */
  setInputmode(): void {
    this.host.querySelectorAll('input').forEach((element) => element.setAttribute('inputmode', 'numeric'));
  }
}
