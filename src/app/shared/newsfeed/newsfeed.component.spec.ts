/*
 * Renders the newsfeed drawer with a fake message service and checks what it lists and how it
 * closes. render() provides the fake, opens the drawer, collects what closeNewsfeed emits and
 * waits for the drawer's content. The tests then work on the elements found in the page.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { NewsfeedMessage } from './newsfeed-message';
import { NewsfeedMessageService } from './newsfeed-message.service';
import { NewsfeedComponent } from './newsfeed.component';

/**
 * All messages share id 1, which the drawer accepts because it tracks its list by index.
 */
const message = (text: string, createdOn: Date): NewsfeedMessage => ({
  id: 1,
  createdOn,
  message: `<p>${text}</p>`,
  isActive: true,
  messageColor: 'red',
  programCode: 'P-1111',
});

/**
 * Passing undefined plays the service's answer when no cardholder with a program is held.
 */
async function render(messages: NewsfeedMessage[] | undefined) {
  const getMessages = vi.fn(() => of(messages));
  // The fake must be registered before the component is created, since the component injects the
  // service and asks for messages in its field initialisers.
  TestBed.configureTestingModule({ providers: [{ provide: NewsfeedMessageService, useValue: { getMessages } }] });
  const fixture = TestBed.createComponent(NewsfeedComponent);
  const closed: boolean[] = [];
  fixture.componentInstance.closeNewsfeed.subscribe((value) => closed.push(value));
  fixture.componentRef.setInput('display', true);
  await fixture.whenStable();
  // Searched in the whole body and waited for, so the test depends neither on where the drawer
  // puts its panel nor on when it appears.
  await vi.waitFor(() => expect(document.body.querySelector('.qv-newsfeed')).not.toBeNull());
  const drawer = document.body.querySelector<HTMLElement>('.qv-newsfeed')!;
  return { fixture, drawer, closed, getMessages };
}

describe('NewsfeedComponent', () => {
  it('lists the messages in order, each with its medium date and colour', async () => {
    // Months count from 0 in the Date constructor: 2 is March and 11 is December.
    const { drawer, getMessages } = await render([
      message('first', new Date(2024, 2, 5)),
      message('second', new Date(2024, 11, 24)),
    ]);
    // One call serves the whole life of the component, although the drawer has been opened since.
    expect(getMessages).toHaveBeenCalledTimes(1);
    expect(drawer.querySelector('h2')!.textContent!.trim()).toBe('Newsfeed');
    const cards = [...drawer.querySelectorAll('qv-newsfeed-message')];
    expect(cards.map((card) => card.querySelector('.qv-newsfeed-date')!.textContent)).toEqual([
      'Mar 5, 2024',
      'Dec 24, 2024',
    ]);
    expect(cards[0].textContent).toContain('first');
    expect(cards[0].querySelector<HTMLElement>('.qv-read-more-box')!.style.color).toBe('red');
  });

  it('the cross closes the drawer and reports false', async () => {
    const { fixture, drawer, closed } = await render(undefined);
    expect(drawer.querySelectorAll('qv-newsfeed-message')).toHaveLength(0);
    drawer.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(fixture.componentInstance.display()).toBe(false);
    // The list holds exactly one entry, so this press was reported once by the time click()
    // returned.
    expect(closed).toEqual([false]);
  });
});
