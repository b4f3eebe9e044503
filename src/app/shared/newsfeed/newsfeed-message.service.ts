import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, take } from 'rxjs';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { NewsfeedMessage } from './newsfeed-message';

const SAMPLE_PROGRAM_CODE = 'P-1111';
const PLACEHOLDER_TEXT =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore ' +
  'magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo ' +
  'consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur.';

// An opening tag of a link that does not name its window yet.
const UNMARKED_LINK = /<a\s(?![^>]*\btarget\s*=)/gi;

/** The newsfeed's messages: built-in ones, those of the member's benefit program. */
@Injectable({ providedIn: 'root' })
export class NewsfeedMessageService {
  private readonly cardholderService = inject(CardholderService);
  readonly messages: NewsfeedMessage[] = this.fillMessages();

  /** Absent while no cardholder with a program is held. */
  getMessages(): Observable<NewsfeedMessage[] | undefined> {
    return defer(() => {
      const programCode = this.cardholderService.cardholder()?.programCode;
      if (!programCode) return of(undefined);
      return of(this.addTargetBlank(this.messages.filter((message) => message.programCode === programCode)));
    });
  }

  hasActiveMessage(): Observable<boolean> {
    return this.getMessages().pipe(
      take(1),
      map((messages) => !!messages && messages.length > 0),
    );
  }

  /**
   * Opens the messages' links in a new tab that gets no hold on this page. Marks each link once, however often it is
   * asked; the stored messages themselves are changed.
   */
  addTargetBlank(messages: NewsfeedMessage[]): NewsfeedMessage[] {
    for (const message of messages) {
      message.message = message.message.replace(UNMARKED_LINK, '<a target="_blank" rel="noopener noreferrer" ');
    }
    return messages;
  }

  fillMessages(): NewsfeedMessage[] {
    const createdOn = new Date();
    const heading = '<h3>This is a big announcement!</h3>';
    return [
      {
        id: 1,
        createdOn,
        message:
          `${heading}<p>${PLACEHOLDER_TEXT}</p>` +
          '<p><strong>Read the whole story on <a href="https://www.example.com/">our partner\'s site</a>.</strong></p>',
        isActive: true,
        messageColor: 'black',
        programCode: SAMPLE_PROGRAM_CODE,
      },
      {
        id: 1,
        createdOn,
        message: `${heading}<p>${PLACEHOLDER_TEXT}</p>`,
        isActive: true,
        messageColor: 'red',
        programCode: SAMPLE_PROGRAM_CODE,
      },
    ];
  }
}
