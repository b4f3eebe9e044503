import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { InputTextModule } from 'primeng/inputtext';
import { PlatformService } from '../../../core/platform/platform.service';
import { ChallengeLabel, challengeAnswerMaxLength } from './card-challenge-type';

/** A label such as "ZIP Code" asks for the postal code; a challenge code (a number) never does. */
export function isZipLabel(label: ChallengeLabel | null | undefined): boolean {
  return typeof label === 'string' && label.toLowerCase().startsWith('zip');
}

/** The answer to the back end's challenge, labelled with the challenge exactly as received. */
@Component({
  selector: 'qv-secondary-id-input',
  imports: [FormsModule, InputTextModule],
  template: `
    <label class="qv-input-label" for="secondary-control-input" i18n="@@secondary-control-label">{{
      secondaryLabel()
    }}</label>
    <input
      #field
      pInputText
      id="secondary-control-input"
      type="text"
      autocomplete="off"
      class="qv-secondary-input"
      [ngModel]="value()"
      (ngModelChange)="onInputModelChange($event)"
      (keydown.enter)="enterPressed.emit()"
    />
    @if (displayZipMessage()) {
      <div class="qv-zip-message" [class.qv-zip-message-app]="inApp" role="heading" aria-level="2">
        <i class="pi pi-home" aria-hidden="true"></i>
        <span i18n="@@card-login-message-zip"
          ><b>Address Change?</b> Check in with your health plan to make sure they have your latest ZIP code.</span
        >
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .qv-secondary-input {
      width: 100%;
    }
    .qv-zip-message {
      display: flex;
      gap: 0.5rem;
      align-items: flex-start;
      margin-top: 0.75rem;
      padding: 0.75rem;
      border-radius: 0.75rem;
      background: #eeeeee;
      font-weight: 400;
    }
    /* The phone app, whatever the width: a small browser window is still the web. */
    .qv-zip-message-app {
      font-size: 0.75rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecondaryIdInputComponent implements OnInit {
  readonly secondaryLabel = input<ChallengeLabel | undefined>();
  readonly inputModel = input<string | undefined>();
  readonly inputModelChange = output<string | undefined>();
  /** Enter in the field: the page continues as its "Continue" would. */
  readonly enterPressed = output<void>();

  // The page hands back the trimmed answer; while it matches what the field holds, the field keeps its blanks, so a
  // blank typed at the end stays for the next word.
  protected readonly value = linkedSignal<string | undefined, string | undefined>({
    source: this.inputModel,
    computation: (incoming, previous) => (incoming && previous?.value?.trim() === incoming ? previous.value : incoming),
  });
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  protected readonly maxLength = computed(() => challengeAnswerMaxLength(this.secondaryLabel()));
  protected readonly displayZipMessage = signal(false);
  protected readonly inApp = inject(PlatformService).isNative();

  ngOnInit(): void {
    // Decided once: the notice does not follow a label that changes later.
    this.displayZipMessage.set(isZipLabel(this.secondaryLabel()));
  }

  onInputModelChange(value: string | null | undefined): void {
    // Counted without the blanks around it, so an answer pasted with them still fits.
    const maxLength = this.maxLength();
    if (value && value.trim().length > maxLength) {
      value = value.trim().slice(0, maxLength);
      this.field().nativeElement.value = value;
    }
    this.value.set(value ?? undefined);
    const trimmed = value?.trim();
    this.inputModelChange.emit(trimmed ? trimmed : undefined);
  }
}
