/*
 * Runs the card service over the real SecureStorageService and an in-memory plugin, so the tests
 * see both the answers and the JSON text left under 'cards-storage'. An operation that loads the
 * list writes it back before its own work, so counts of writes include that one. Operations are
 * awaited one after another because each works on the whole list.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { LoggerService } from '../telemetry/logger.service';
import { fakeSecureStorage } from './fake-secure-storage';
import { SavedCard, SecureStorageCardService } from './secure-storage-card.service';
import { SECURE_STORAGE_PLUGIN } from './storage-plugins';

/**
 * Without a serial number the mask ends in 0000, and JSON.stringify drops the undefined member, so
 * the card is read back with no serialNumber at all.
 */
const card = (serialNumber: number | undefined, selected = false): SavedCard => ({
  serialNumber,
  challengeLabel: 'Date of birth',
  challengeAnswer: `answer-${serialNumber}`,
  maskedCard: `****${serialNumber ?? '0000'}`,
  selected,
});

function setUp(stored?: string, platform: PlatformName = 'ios') {
  // A given text is stored as it is, even one that does not parse; undefined leaves the key out,
  // which the service takes for an empty list.
  const plugin = fakeSecureStorage(stored === undefined ? {} : { 'cards-storage': stored });
  const logger = { logException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE_PLUGIN, useValue: plugin },
      { provide: LoggerService, useValue: logger },
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web', name: () => platform } },
    ],
  });
  const service = TestBed.inject(SecureStorageCardService);
  // Parses the store anew on each call, so it shows the latest write; a missing key gives null
  // instead of a parse error.
  const stored$ = () => JSON.parse(plugin.store.get('cards-storage') ?? 'null');
  return { service, plugin, logger, stored: stored$ };
}

describe('SecureStorageCardService', () => {
  it('with nothing stored writes the empty record first and finds no selected card', async () => {
    const { service, stored } = setUp();
    await expect(firstValueFrom(service.getSelectedCard())).resolves.toBeUndefined();
    // Asking for the selected card only reads, yet the load behind it has written the empty list
    // back.
    expect(stored()).toEqual({ cards: [] });
    await expect(firstValueFrom(service.getCardsStorage())).resolves.toEqual({ cards: [] });
  });

  it('remembers cards in sign-in order, re-adding one moves it to the end as the only selected card', async () => {
    const { service, stored } = setUp();
    // Leaves 1, 2, 3 with 3 selected. Adding 1 again filters out its old entry, leaving 2, 3, and
    // appends the new one, which gives 2, 3, 1.
    for (const serial of [1, 2, 3]) await firstValueFrom(service.selectCardAndAddToStorage(card(serial)));
    await expect(
      firstValueFrom(service.selectCardAndAddToStorage({ ...card(1), challengeAnswer: 'new' })),
    ).resolves.toBe(true);

    expect(stored().cards.map((c: SavedCard) => [c.serialNumber, c.selected])).toEqual([
      [2, false],
      [3, false],
      [1, true],
    ]);
    await expect(firstValueFrom(service.getSelectedCard())).resolves.toMatchObject({
      serialNumber: 1,
      challengeAnswer: 'new',
    });
  });

  it('selecting an unknown card answers false and keeps the stored selection', async () => {
    const { service, stored } = setUp(JSON.stringify({ cards: [card(1), card(2, true)] }));
    // The flags are cleared on a copy before the search, and the copy is dropped when serial
    // number 9 is not found. The store has only received the load's write-back of the unchanged
    // list.
    await expect(firstValueFrom(service.selectCardBySerialNumber(9))).resolves.toBe(false);
    expect(stored().cards.map((c: SavedCard) => c.selected)).toEqual([false, true]);

    await expect(firstValueFrom(service.selectCardBySerialNumber(1))).resolves.toBe(true);
    expect(stored().cards.map((c: SavedCard) => c.selected)).toEqual([true, false]);
  });

  it('removing the selected card leaves none selected', async () => {
    const { service } = setUp(JSON.stringify({ cards: [card(1), card(2, true)] }));
    // True means that the write went through, not that a card was found: a number not in the list
    // filters nothing out and is answered with true as well.
    await expect(firstValueFrom(service.removeCardFromStorageBySerialNumber(2))).resolves.toBe(true);
    await expect(firstValueFrom(service.getSelectedCard())).resolves.toBeUndefined();
    await expect(firstValueFrom(service.getCardsStorage())).resolves.toEqual({ cards: [card(1)] });
  });

  it('writes a whole given list over a stored one', async () => {
    const { service, stored } = setUp(JSON.stringify({ cards: [card(1, true)] }));
    await expect(firstValueFrom(service.updateCardsStorage({ cards: [card(2, true)] }))).resolves.toBe(true);
    expect(stored()).toEqual({ cards: [card(2, true)] });
  });

  it('refuses a second card without a serial number', async () => {
    const { service, plugin } = setUp(JSON.stringify({ cards: [card(undefined)] }));
    plugin.set.mockClear();
    // Two cards without a serial number cannot be told apart, and the filter by number would drop
    // the stored one in favour of the new, so the service refuses before its own write.
    await expect(firstValueFrom(service.selectCardAndAddToStorage(card(undefined)))).resolves.toBe(false);
    expect(plugin.set).toHaveBeenCalledTimes(1); // the load's write-back only
  });

  // The first text throws in JSON.parse. The other two parse, but null has no cards and 3 is not
  // an array, so the load throws its own error; all three end in the same catch.
  it.each(['{not json', 'null', '{"cards":3}'])('with %s stored every operation fails and logs once', async (text) => {
    const { service, plugin, logger } = setUp(text);
    const answers = [
      await firstValueFrom(service.getSelectedCard()),
      await firstValueFrom(service.getCardsStorage()),
      await firstValueFrom(service.selectCardBySerialNumber(1)),
      await firstValueFrom(service.selectCardAndAddToStorage(card(1))),
      await firstValueFrom(service.removeCardFromStorageBySerialNumber(1)),
      await firstValueFrom(service.getCardFromStorageBySerialNumber(1)),
      await firstValueFrom(service.updateCardsStorage({ cards: [card(1, true)] })),
    ];
    // Each operation answers with its own failure value: undefined where a card or list is asked
    // for, false where a change is.
    expect(answers).toEqual([undefined, undefined, false, false, false, undefined, false]);
    expect(logger.logException).toHaveBeenCalledTimes(7);
    expect(logger.logException.mock.calls[0][0]).toMatchObject({ name: 'Card Storage' });
    // The load returns before its write-back, so an unreadable text stays in place, even when a
    // whole new list is given.
    expect(plugin.store.get('cards-storage')).toBe(text);
  });

  it('fails a card operation whose write fails', async () => {
    const { service, plugin } = setUp();
    // The first write to fail is the load's write-back, which stands outside its try block. The
    // operation therefore errors instead of answering false.
    plugin.set.mockRejectedValue(new Error('keychain locked'));
    await expect(firstValueFrom(service.selectCardAndAddToStorage(card(1)))).rejects.toThrow('keychain locked');
  });

  it('never remembers a card in the browser', async () => {
    const { service, plugin } = setUp(undefined, 'web');
    await expect(firstValueFrom(service.selectCardAndAddToStorage(card(1)))).resolves.toBe(false);
    // The platform check comes before the load, so not even the write-back takes place.
    expect(plugin.set).not.toHaveBeenCalled();
  });
});
