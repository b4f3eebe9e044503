import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, firstValueFrom } from 'rxjs';
import { PlatformService } from '../platform/platform.service';
import { LoggerService } from '../telemetry/logger.service';
import { CARD_STORAGE_ERROR, SecureStorageService, logStorageError } from './secure-storage.service';
import { StorageKeys } from './storage-keys';

/** A card that signed in on the phone, kept so the member can sign in with it again without typing. */
export interface SavedCard {
  serialNumber?: number;
  challengeLabel: string;
  challengeAnswer: string;
  /** "****" and the last four digits. */
  maskedCard: string;
  selected: boolean;
}

/** Oldest sign-in first. */
export interface CardsStorage {
  cards: SavedCard[];
}

/**
 * The remembered cards, one JSON text in secure storage. Each operation reads the whole list, changes it and writes
 * it back, so callers run them one after another.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageCardService {
  private readonly secureStorageService = inject(SecureStorageService);
  private readonly loggerService = inject(LoggerService);
  private readonly platform = inject(PlatformService);
  readonly cardsStorage$ = new ReplaySubject<CardsStorage>(1);
  private current: CardsStorage | undefined;

  selectCardBySerialNumber(serialNumber: number): Observable<boolean> {
    return this.withCards(false, async (record) => {
      const cards = unselectAllCards(record).cards;
      const card = cards.find((c) => c.serialNumber === serialNumber);
      if (!card) return false;
      card.selected = true;
      return this.write({ cards });
    });
  }

  getSelectedCard(): Observable<SavedCard | undefined> {
    return this.withCards(undefined, async (record) => record.cards.find((card) => card.selected === true));
  }

  selectCardAndAddToStorage(card: SavedCard): Observable<boolean> {
    // A challenge answer never goes to the browser's storage: remembering cards is for the phone app only.
    if (!this.platform.isNative()) return defer(async () => false);
    return this.withCards(false, async (record) => {
      const cards = unselectAllCards(record).cards;
      const hasSerial = card.serialNumber !== undefined && card.serialNumber !== null;
      if (!hasSerial && cards.some((c) => c.serialNumber === undefined || c.serialNumber === null)) return false;
      const others = cards.filter((c) => c.serialNumber !== card.serialNumber);
      return this.write({ cards: [...others, { ...card, selected: true }] });
    });
  }

  getCardFromStorageBySerialNumber(serialNumber: number): Observable<SavedCard | undefined> {
    return this.withCards(undefined, async (record) => record.cards.find((card) => card.serialNumber === serialNumber));
  }

  removeCardFromStorageBySerialNumber(serialNumber: number): Observable<boolean> {
    return this.withCards(false, (record) =>
      this.write({ cards: record.cards.filter((card) => card.serialNumber !== serialNumber) }),
    );
  }

  getCardsStorage(): Observable<CardsStorage | undefined> {
    return this.withCards(undefined, async (record) => record);
  }

  /** Like every operation it loads first, so a list that does not parse is reported, not silently replaced. */
  updateCardsStorage(record: CardsStorage): Observable<boolean> {
    return this.withCards(false, () => this.write(record));
  }

  /** Reads the list (the empty one when nothing is stored), writes it back well formed and publishes it. */
  loadCardsStorage(): Observable<boolean> {
    return defer(() => this.load());
  }

  private async load(): Promise<boolean> {
    const text = await firstValueFrom(this.secureStorageService.getSecureStorageValue(StorageKeys.cardsStorage));
    let record: CardsStorage;
    try {
      record = text === undefined ? { cards: [] } : (JSON.parse(text) as CardsStorage);
      if (!Array.isArray(record?.cards)) throw new Error('The stored card list has no cards.');
    } catch (error) {
      logStorageError(this.loggerService, (error as Error).message, CARD_STORAGE_ERROR);
      return false;
    }
    await this.write(record);
    this.current = record;
    this.cardsStorage$.next(record);
    return true;
  }

  private withCards<T>(failure: T, act: (record: CardsStorage) => Promise<T>): Observable<T> {
    return defer(async () => {
      if (!(await this.load()) || !this.current) return failure;
      // Work on a copy: the published record changes only with the next load.
      return act({ cards: this.current.cards.map((card) => ({ ...card })) });
    });
  }

  private async write(record: CardsStorage): Promise<boolean> {
    await firstValueFrom(
      this.secureStorageService.setSecureStorageValue({ key: StorageKeys.cardsStorage, value: JSON.stringify(record) }),
    );
    return true;
  }
}

function unselectAllCards(record: CardsStorage): CardsStorage {
  record.cards.forEach((card) => (card.selected = false));
  return record;
}
