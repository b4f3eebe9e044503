/*
 * Takes a typed UPC, checks its length and digits, and hands it to the parent as a scan result, or
 * passes on the wish to use the camera instead. Validity is kept in two ways: `canSubmit` follows
 * each keystroke and governs the button, while `isValidCode` is a snapshot taken on blur and
 * governs the error message. That way the member is not told off halfway through a code.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ProductScanResult } from './product-scan-result';
import { ScanCameraButtonComponent } from './scan-camera-button.component';
import { ScanSource } from './scan-source';

/** The rule the error message states: 8, 11 or 12 digits. */
const VALID_UPC = /^(\d{8}|\d{11,12})$/;
/**
 * Used only to show the error early: a 13th character triggers it while typing, whereas 9 digits
 * merely keep the button disabled until the field is left.
 */
const MAX_UPC_LENGTH = 12;

/** The manual step: a UPC typed in, kept as text so leading zeros stay. */
@Component({
  selector: 'qv-scan-manual',
  imports: [ScanCameraButtonComponent],
  template: `
    <section class="qv-scan-manual">
      <h2 id="qv-scan-manual-title" class="qv-scan-manual-title" i18n="@@scan-manual-title">Enter UPC Code</h2>
      <!-- No maxlength: the browser would cut a pasted longer code down to another product's code. -->
      <input
        #code
        class="qv-scan-manual-input"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        aria-labelledby="qv-scan-manual-title"
        [attr.aria-invalid]="showError()"
        [attr.aria-describedby]="showError() ? 'qv-scan-manual-error' : null"
        [value]="upcCode()"
        (input)="upcCode.set($any($event.target).value)"
        (blur)="onUpcCodeBlur()"
      />
      @if (showError()) {
        <p id="qv-scan-manual-error" class="qv-scan-manual-error" i18n="@@scan-upc-invalid">
          Please enter a valid 8, 11 or 12 digit UPC code.
        </p>
      }
      <div class="qv-scan-manual-actions">
        <button type="button" class="qv-button-black" [disabled]="!canSubmit()" (click)="scan()" i18n="@@scan-manual">
          Submit
        </button>
        <qv-scan-camera-button (chosen)="selectedScanSource.emit(ScanSource.camera)" />
      </div>
    </section>
  `,
  styles: `
    .qv-scan-manual {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
    }
    .qv-scan-manual-title {
      margin: 0;
      font-size: 1.125rem;
    }
    .qv-scan-manual-input {
      padding: 0.75rem;
      border: 1px solid #6b7280;
      border-radius: 0.375rem;
      font: inherit;
    }
    .qv-scan-manual-error {
      margin: 0;
      color: #b91c1c;
    }
    .qv-scan-manual-actions {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      margin-top: 0.5rem;
    }
    .qv-button-black:disabled {
      border-color: #6b7280;
      background: #6b7280;
      cursor: not-allowed;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanManualComponent {
  readonly scanResult = output<ProductScanResult>();
  readonly selectedScanSource = output<ScanSource | undefined>();

  readonly upcCode = signal('');
  readonly isValidCode = signal(false);
  readonly formDirtied = signal(false);

  /**
   * Templates can reach only members of the class, so the imported enum is exposed here for the
   * camera button's handler.
   */
  protected readonly ScanSource = ScanSource;
  protected readonly canSubmit = computed(() => VALID_UPC.test(this.upcCode()));
  /** Too long is wrong at once, without waiting for the field to lose the focus. */
  protected readonly showError = computed(
    () => (this.formDirtied() && !this.isValidCode()) || this.upcCode().length > MAX_UPC_LENGTH,
  );
  private readonly code = viewChild.required<ElementRef<HTMLInputElement>>('code');

  /**
   * The required view query throws when read before the view exists, so the focus call has to wait
   * for the first render.
   */
  constructor() {
    // The member asked to type a code: the field is where the next key goes.
    afterNextRender(() => this.code().nativeElement.focus());
  }

  /**
   * Leaving the field empty counts as invalid too, since "" does not match the pattern.
   * `formDirtied` is never reset, so from the first blur on the message depends on the latest
   * snapshot.
   */
  onUpcCodeBlur(): void {
    this.isValidCode.set(VALID_UPC.test(this.upcCode()));
    this.formDirtied.set(true);
  }

  scan(): void {
    // Repeats the button's condition because the method is public and can be called without the
    // button. The pattern covers the whole text, so a pasted code with a space in it is refused,
    // not trimmed.
    if (!this.canSubmit()) return;
    this.scanResult.emit({ source: ScanSource.manual, upc: this.upcCode() });
  }
}
