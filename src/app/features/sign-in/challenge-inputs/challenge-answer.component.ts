/*
 * Puts the text answer to a challenge on the page and, for one challenge code, a date of birth
 * field below it. Both fields are fed from the same value and report through the same output, so
 * the page holds a single answer.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { BirthDateInputComponent } from './birth-date-input.component';
import { CardChallengeType, ChallengeLabel } from './card-challenge-type';
import { SecondaryIdInputComponent } from './secondary-id-input.component';

/** The answer to a card's challenge, with the date of birth where the challenge asks for one. */
@Component({
  selector: 'qv-challenge-answer',
  imports: [SecondaryIdInputComponent, BirthDateInputComponent],
  template: `
    <div class="qv-challenge-answer-field">
      <qv-secondary-id-input
        [secondaryLabel]="secondaryLabel()"
        [inputModel]="inputModel()"
        (inputModelChange)="inputModelChange.emit($event)"
        (enterPressed)="enterPressed.emit()"
      />
    </div>
    @if (asksBirthDate()) {
      <div class="qv-challenge-answer-field">
        <qv-birth-date-input
          [yearsBack]="120"
          [inputModel]="inputModel()"
          (inputModelChange)="inputModelChange.emit($event)"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .qv-challenge-answer-field {
      display: block;
      margin-top: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengeAnswerComponent {
  /**
   * Only the number 10 brings up the date field; the text "10" or a label that mentions a birth
   * date does not.
   */
  readonly secondaryLabel = input<ChallengeLabel | undefined>();
  /**
   * Goes to both fields, so whatever the page sets here reaches each of them.
   */
  readonly inputModel = input<string | undefined>();
  readonly inputModelChange = output<string | undefined>();
  /**
   * Raised by the text field alone.
   */
  readonly enterPressed = output<void>();

  // By type and value: a text label never asks for the date of birth.
  protected readonly asksBirthDate = computed(() => this.secondaryLabel() === CardChallengeType.memberNumberAndDob);
}
