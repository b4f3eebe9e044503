import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input } from '@angular/core';
import { CardModule } from 'primeng/card';
import { NewsfeedMessage } from './newsfeed-message';
import { NewsfeedReadMoreComponent } from './newsfeed-read-more.component';

/** One dated newsfeed message. */
@Component({
  selector: 'qv-newsfeed-message',
  imports: [CardModule, NewsfeedReadMoreComponent],
  template: `
    <p-card styleClass="qv-newsfeed-message">
      <p class="qv-newsfeed-date">{{ createdOn() }}</p>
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
  readonly message = input.required<NewsfeedMessage>();

  // The platform's medium date ("Mar 5, 2024" in "en-US"): the framework's date pipe would bring its date
  // formatting into the code shared with the first screen.
  private readonly dateFormat = new Intl.DateTimeFormat(inject(LOCALE_ID), { dateStyle: 'medium' });
  protected readonly createdOn = computed(() => this.dateFormat.format(this.message().createdOn));
}
