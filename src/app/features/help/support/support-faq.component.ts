/*
 * Lists the questions it is given, one row component each, and keeps no state of its own. Each row
 * gets an answer id from its position, counted from 1, so the first is 'faq-answer-1' and ids stay
 * unique within the list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FaqQuestion } from './faq-question';
import { SupportFaqQuestionComponent } from './support-faq-question.component';

/** The list of frequently asked questions, all closed at first. */
@Component({
  selector: 'qv-support-faq',
  imports: [SupportFaqQuestionComponent],
  template: `
    <article id="container-faq" class="qv-support-faq" aria-labelledby="support-faq-heading">
      <h2 id="support-faq-heading" class="qv-support-faq-heading" i18n="@@support-faq">FAQ</h2>
      <ul class="qv-support-faq-list">
        @for (question of questions(); track $index) {
          <li [attr.aria-label]="question.title">
            <qv-support-faq-question [question]="question" [answerId]="'faq-answer-' + ($index + 1)" />
          </li>
        }
      </ul>
    </article>
  `,
  styles: `
    .qv-support-faq {
      padding: 1.5rem;
      border-radius: 0.5rem;
      background: #ffffff;
    }
    .qv-support-faq-heading {
      margin: 0 0 1rem;
      font-size: 1.5rem;
    }
    .qv-support-faq-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportFaqComponent {
  /**
   * Rows are tracked by position: if a new list arrives, the row at each place is reused and keeps
   * its open or closed state.
   */
  readonly questions = input<FaqQuestion[]>([]);
}
