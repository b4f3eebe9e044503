/*
 * Checks the heading and the two type buttons through the rendered page. Each test renders with a
 * wallet or with none, reads the DOM, and compares the types emitted by selectLocationType with
 * the aria-pressed state of the buttons.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Wallet } from '../../../core/cardholder/card.model';
import { wallet } from '../../../core/cardholder/cardholder-service.testing';
import { LocationType } from './location-type';
import { LocationsTypeSelectorComponent } from './locations-type-selector.component';

async function render(selected: Wallet | undefined) {
  // An empty route table is enough, because the tests read the link's address and do not follow
  // it.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(LocationsTypeSelectorComponent);
  fixture.componentRef.setInput('selectedWallet', selected);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const emitted: LocationType[] = [];
  fixture.componentInstance.selectLocationType.subscribe((type) => emitted.push(type));
  // Finds a button by its exact trimmed text; a wrong name gives undefined and fails at the first
  // use.
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  return { fixture, root, emitted, button };
}

const food = wallet(15, 60, { displayName: 'Healthy food' });

describe('LocationsTypeSelectorComponent', () => {
  it('names the wallet and links to its details', async () => {
    const { root } = await render(food);
    expect(root.querySelector('h2')?.textContent?.trim()).toBe('Healthy food');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('/benefitdetail/15');
  });

  it('without a wallet shows neither its name nor a link to the details of none', async () => {
    const { root } = await render(undefined);
    expect(root.querySelector('h2')).toBeNull();
    expect(root.querySelector('a')).toBeNull();
    expect(root.querySelector('h3')?.textContent?.trim()).toBe('Select Location Type');
  });

  it('switches between the two types and cannot be emptied', async () => {
    const { fixture, emitted, button } = await render(food);
    expect(button('Online').getAttribute('aria-pressed')).toBe('true');
    // Online is already pressed, so this click emits nothing, and neither does the second click on
    // In Store: three clicks give one emission.
    button('Online').click();
    button('In Store').click();
    button('In Store').click();
    // The pressed states are read from the DOM, so the new choice has to be rendered first.
    await fixture.whenStable();
    expect(emitted).toEqual([LocationType.inStore]);
    expect(button('In Store').getAttribute('aria-pressed')).toBe('true');
    expect(button('Online').getAttribute('aria-pressed')).toBe('false');
  });
});
