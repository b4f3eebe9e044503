/*
 * Checks which cardholders get newsfeed messages, what the built-in samples hold, and how links in
 * messages are marked. Only the cardholder service is replaced, by an object with just the signal;
 * the message service is the real one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Cardholder } from '../../core/cardholder/card.model';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { NewsfeedMessageService } from './newsfeed-message.service';

function setUp(cardholder: Partial<Cardholder> | undefined) {
  TestBed.configureTestingModule({
    providers: [{ provide: CardholderService, useValue: { cardholder: signal(cardholder) } }],
  });
  return TestBed.inject(NewsfeedMessageService);
}

describe('NewsfeedMessageService', () => {
  // Undefined and 0 are different results: without a program code there is no list at all, while a
  // known program without messages gets an empty one. Neither counts as having an active message.
  it.each([
    { name: 'no cardholder', cardholder: undefined, messages: undefined, active: false },
    { name: 'a cardholder without a program', cardholder: { programCode: '' }, messages: undefined, active: false },
    { name: 'another program', cardholder: { programCode: 'PRG100' }, messages: 0, active: false },
    { name: 'the samples’ program', cardholder: { programCode: 'P-1111' }, messages: 2, active: true },
  ])('$name', async ({ cardholder, messages, active }) => {
    const service = setUp(cardholder);
    const list = await firstValueFrom(service.getMessages());
    expect(list?.length).toBe(messages);
    await expect(firstValueFrom(service.hasActiveMessage())).resolves.toBe(active);
  });

  it('the samples: a heading each, the black one with a link to an example domain', () => {
    // The samples are read straight from `messages`, so no cardholder is needed.
    const service = setUp(undefined);
    expect(service.messages.map((m) => [m.id, m.isActive, m.messageColor, m.programCode])).toEqual([
      [1, true, 'black', 'P-1111'],
      [1, true, 'red', 'P-1111'],
    ]);
    expect(service.messages.every((m) => m.message.includes('This is a big announcement!'))).toBe(true);
    expect(service.messages[0].message).toMatch(/<a href="https:\/\/www\.example\.com\//);
    expect(service.messages[1].message).not.toContain('<a ');
  });

  it('opens every link in a new tab without an opener, marking each once however often it is asked', async () => {
    const service = setUp({ programCode: 'P-1111' });
    // The second sample has no link of its own; the two added here also cover a tag with another
    // attribute before `href`.
    service.messages[1].message += '<a href="https://a.example">a</a> <a class="x" href="https://b.example">b</a>';
    // A first call whose result is dropped: if each call marked the links again, the counts below
    // would double.
    await firstValueFrom(service.getMessages());
    const [first, second] = (await firstValueFrom(service.getMessages()))!;
    // `match` gives null when nothing is found, which counts as 0 here.
    const marks = (html: string) => html.match(/target="_blank" rel="noopener noreferrer"/g)?.length ?? 0;
    expect(marks(first.message)).toBe(1);
    expect(marks(second.message)).toBe(2);
    // Without the underscore, "blank" would name one tab that all such links share.
    expect(first.message).not.toMatch(/target="blank"/);
  });
});
