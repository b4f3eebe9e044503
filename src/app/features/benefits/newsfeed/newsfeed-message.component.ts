/*
 * Shows a newsfeed message as a card, with its creation date above its text. The date is formatted
 * here in the app's locale, while the text and its colour are handed on to the read-more
 * component.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CardModule } from 'primeng/card';
import { NewsfeedMessage } from './newsfeed-message';
import { NewsfeedReadMoreComponent } from './newsfeed-read-more.component';

/** One dated newsfeed message. */
@Component({
  selector: 'qv-newsfeed-message',
  imports: [CardModule, DatePipe, NewsfeedReadMoreComponent],
  template: `
    <p-card styleClass="qv-newsfeed-message">
      <p class="qv-newsfeed-date">{{ message().createdOn | date: 'mediumDate' }}</p>
      <qv-newsfeed-read-more [text]="message().message" [textColor]="message().messageColor" />
    </p-card>
  `,
  styles: `
    .qv-newsfeed-date {
      margin: 0 0 0.5rem;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsfeedMessageComponent {
  /**
   * Required, so a parent template that leaves out the binding fails to compile.
   */
  readonly message = input.required<NewsfeedMessage>();
}
