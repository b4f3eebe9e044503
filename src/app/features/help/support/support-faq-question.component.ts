/*
 * Shows one question as a row with two controls, a chevron and the title, that share a single open
 * state. The answer paragraph exists in the page only while that state is true, and its id is the
 * one the chevron names in aria-controls. Both controls are anchors without an href, which the
 * browser neither focuses nor activates by key, so role, tabindex and the Enter and Space handlers
 * are set by hand. Space also cancels its default action, or the page would scroll.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { FaqQuestion } from './faq-question';

/** One question: opens and closes its answer by itself, from the chevron or from the title. */
@Component({
  selector: 'qv-support-faq-question',
  imports: [RouterLink],
  template: `
    <hr class="qv-faq-rule" />
    <div class="qv-faq-question">
      <a
        class="qv-faq-chevron"
        role="button"
        tabindex="0"
        [attr.aria-expanded]="isDisplay()"
        [attr.aria-controls]="answerId()"
        [attr.aria-label]="question().title"
        (click)="toggleQuestion()"
        (keydown.enter)="toggleQuestion()"
        (keydown.space)="$event.preventDefault(); toggleQuestion()"
        ><i class="pi" [class.pi-chevron-down]="!isDisplay()" [class.pi-chevron-up]="isDisplay()" aria-hidden="true"></i
      ></a>
      <!-- The heading holds the control: a heading inside a button is not announced as one. -->
      <h3 class="qv-faq-title">
        <a
          role="button"
          [attr.tabindex]="isDisplay() ? 0 : -1"
          (click)="toggleQuestion()"
          (keydown.enter)="toggleQuestion()"
          (keydown.space)="$event.preventDefault(); toggleQuestion()"
          >{{ question().title }}</a
        >
      </h3>
    </div>
    @if (isDisplay()) {
      <p class="qv-faq-answer" [id]="answerId()">
        @for (part of question().answerParts; track $index) {
          <span>{{ part.answerText }}</span>
          @if (part.linkThatFollows; as link) {
            <a [routerLink]="link.src">{{ link.text }}</a>
          }
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .qv-faq-rule {
      margin: 0;
      border: 0;
      border-top: 1px solid #d1d5db;
    }
    .qv-faq-question {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      padding: 0.75rem 0;
    }
    .qv-faq-chevron,
    .qv-faq-title a {
      cursor: pointer;
    }
    .qv-faq-chevron {
      display: inline-flex;
      padding: 0.25rem;
      color: var(--primary-color);
    }
    .qv-faq-title {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .qv-faq-answer {
      margin: 0 0 1rem 2.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportFaqQuestionComponent {
  readonly question = input.required<FaqQuestion>();
  /** Comes from the entry's place in the list: a title holds blanks, which no element id and no id list may hold. */
  readonly answerId = input.required<string>();

  /**
   * Held per row, so opening one question leaves the others as they are. While false, the title
   * has tabindex -1 and the chevron is the row's only tab stop.
   */
  readonly isDisplay = signal(false);

  /**
   * Flips from the current value, so either control can undo what the other did.
   */
  toggleQuestion(): void {
    this.isDisplay.update((shown) => !shown);
  }
}
