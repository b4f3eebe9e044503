/*
 * Tests the card list and the single row on top of a fake secure storage plugin. The card service
 * is not replaced, so its reads and writes really pass through the plugin's store. List tests
 * build the whole page and wait on real timers; row tests create one selector and use fake timers,
 * to measure the pause before the navigation.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { PlatformService } from '../../../core/platform/platform.service';
import { fakeSecureStorage } from '../../../core/storage/fake-secure-storage';
import { SavedCard } from '../../../core/storage/secure-storage-card.service';
import { SECURE_STORAGE_PLUGIN } from '../../../core/storage/storage-plugins';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { CardSelectorComponent } from './card-selector.component';
import { CardsComponent } from './cards.component';

/**
 * The number runs through all the texts: card(2) has the answer answer-2 and the mask ****1002, so
 * a row can be recognised by its number.
 */
const card = (serialNumber: number, selected = false): SavedCard => ({
  serialNumber,
  challengeLabel: 'Date of birth',
  challengeAnswer: `answer-${serialNumber}`,
  maskedCard: `****${1000 + serialNumber}`,
  selected,
});

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done));
};

/**
 * Takes raw text rather than an object, so a test can store broken JSON. With undefined the key is
 * left out of the store altogether.
 */
function setUp(stored: string | undefined) {
  const plugin = fakeSecureStorage(stored === undefined ? {} : { 'cards-storage': stored });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SECURE_STORAGE_PLUGIN, useValue: plugin },
      { provide: LoggerService, useValue: { logException: vi.fn() } },
      { provide: PlatformService, useValue: { isNative: () => true, name: () => 'android' } },
      { provide: Location, useValue: { back: vi.fn() } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Parsed when called, so it shows what has been written since the set-up, or null when the key
  // is absent.
  return { plugin, navigate, stored: () => JSON.parse(plugin.store.get('cards-storage') ?? 'null') };
}

async function page(stored: string | undefined) {
  const t = setUp(stored);
  const fixture = TestBed.createComponent(CardsComponent);
  fixture.detectChanges();
  // The first detectChanges subscribes to the list, this wait lets the storage answer, and the
  // second one draws the rows.
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The pattern \s also matches the non-breaking space between label and number, so the expected
  // texts can use plain spaces.
  const rows = () =>
    [...element.querySelectorAll('qv-card-selector')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
  return { ...t, fixture, element, rows };
}

describe('CardsComponent', () => {
  it('lists the cards in the stored order; the selected one has no removal text', async () => {
    const t = await page(JSON.stringify({ cards: [card(2), card(1, true), card(3)] }));
    expect(t.rows()).toEqual([
      'Card ending in ****1002 Select Card Remove Card',
      'Card ending in ****1001 Card Selected',
      'Card ending in ****1003 Select Card Remove Card',
    ]);
    const add = t.element.querySelector('a') as HTMLAnchorElement;
    expect(add.getAttribute('href')).toBe('/?isAddCard=true');
  });

  it.each([
    ['nothing stored', undefined],
    ['an unreadable list', '{not json'],
  ])('%s shows no cards', async (_name, stored) => {
    const t = await page(stored);
    expect(t.rows()).toEqual([]);
    expect(t.element.textContent).toContain('Add Another Card');
  });

  it('shows a masked card as plain text', async () => {
    const t = await page(JSON.stringify({ cards: [{ ...card(1), maskedCard: '<b>1234</b>' }] }));
    // Interpolation writes text, not markup: no b element comes into being and the tags appear
    // literally.
    expect(t.element.querySelector('b')).toBeNull();
    expect(t.rows()[0]).toContain('<b>1234</b>');
  });

  it('a confirmed removal re-reads the list', async () => {
    const t = await page(JSON.stringify({ cards: [card(1, true), card(2)] }));
    // Index 1 is card 2. Calling removeCard directly skips the dialog, whose confirm event runs
    // the same method.
    const selector = t.fixture.debugElement.queryAll(By.directive(CardSelectorComponent))[1]
      .componentInstance as CardSelectorComponent;
    selector.removeCard();
    await settle();
    t.fixture.detectChanges();
    expect(t.rows()).toEqual(['Card ending in ****1001 Card Selected']);
  });
});

describe('CardSelectorComponent', () => {
  // The interval functions are included because the RxJS delay operator schedules with them.
  // Promises stay real, hence the async advance calls, which let them run in between.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  function selector(stored: SavedCard[], shown: SavedCard) {
    const t = setUp(JSON.stringify({ cards: stored }));
    const fixture = TestBed.createComponent(CardSelectorComponent);
    fixture.componentRef.setInput('card', shown);
    fixture.detectChanges();
    const refreshed = vi.fn();
    fixture.componentInstance.refreshCards.subscribe(refreshed);
    return { ...t, fixture, component: fixture.componentInstance, refreshed };
  }

  it('a selection saves, then opens the card sign-in after 300 ms, not before', async () => {
    const t = selector([card(1, true), card(2)], card(2));
    t.component.selectCard();
    // 299 ms and then 1 ms more make up the 300 ms pause, so the two checks sit on either side of
    // the limit.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.navigate).toHaveBeenCalledWith(['/'], { queryParams: { isCardSelection: true } });
    // Card 1 was selected before and card 2 is now, so saving has moved the flag and not just
    // added one.
    expect(t.stored().cards.map((c: SavedCard) => c.selected)).toEqual([false, true]);
  });

  it('a selection that is not saved stays on the page', async () => {
    // Card 9 is not in the stored list, so nothing is saved. Waiting 1000 ms, well past the pause,
    // would catch a late navigation.
    const t = selector([card(1, true)], card(9));
    t.component.selectCard();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('a removal asks for a refresh', async () => {
    const t = selector([card(1, true), card(2)], card(2));
    t.component.removeCard();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.refreshed).toHaveBeenCalledTimes(1);
  });

  it('a removal the selector does not live to see asks for nothing', async () => {
    const gone = selector([card(1, true), card(2)], card(2));
    gone.component.removeCard();
    // Destroyed before the storage has answered, so the answer finds the subscription already
    // ended.
    gone.fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(gone.refreshed).not.toHaveBeenCalled();
  });
});
