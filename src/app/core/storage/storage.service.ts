/*
 * Stores text preferences through the plugin and reports them on a shared stream. Setting and
 * getting both run an async step that ends by publishing an entry, then switch the caller to the
 * stream, which replays its latest entry. The work starts with the call, not with the
 * subscription, because from() receives a promise already running.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, from, switchMap } from 'rxjs';
import { PREFERENCES_PLUGIN } from './storage-plugins';
import { writeThrough } from './write-through';

export interface StorageEntry {
  key: string;
  /**
   * Undefined stands for a key with no stored value.
   */
  value: string | undefined;
}

/**
 * Small preferences kept between runs, cached in memory. Every read and write publishes on one stream shared by all
 * keys, so callers take the first value after their own call and read one preference at a time.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly plugin = inject(PREFERENCES_PLUGIN);
  private readonly cache = new Map<string, string>();
  /**
   * Starts as undefined, meaning nothing published yet; latest() filters that out, so callers see
   * real entries only.
   */
  private readonly preference = new BehaviorSubject<StorageEntry | undefined>(undefined);
  readonly preference$: Observable<StorageEntry | undefined> = this.preference.asObservable();

  setStorageValue(entry: StorageEntry): Observable<StorageEntry> {
    return from(this.handleSetPreference(entry)).pipe(switchMap(() => this.latest()));
  }

  getStorageValue(key: string): Observable<StorageEntry> {
    // Switching only after the step has published lets the replayed entry be this read's result,
    // unless another call has published in between.
    return from(this.handleGetPreference(key)).pipe(switchMap(() => this.latest()));
  }

  private latest(): Observable<StorageEntry> {
    return this.preference$.pipe(filter((entry): entry is StorageEntry => entry !== undefined));
  }

  private async handleSetPreference(entry: StorageEntry): Promise<void> {
    // Publishing waits for the write, so a refused write rejects and listeners are not told of a
    // value that was not stored.
    await this.setPreference(entry);
    this.preference.next({ ...entry });
  }

  private setPreference(entry: StorageEntry): Promise<void> {
    return writeThrough(this.cache, this.plugin, entry);
  }

  private async handleGetPreference(key: string): Promise<void> {
    const value = await this.getPreference(key);
    this.preference.next({ key, value });
  }

  private async getPreference(key: string): Promise<string | undefined> {
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const { value } = await this.plugin.get({ key });
    // Null and undefined both become undefined and are not cached, so the next read asks the
    // plugin again.
    if (value === null || value === undefined) return undefined;
    this.cache.set(key, value);
    return value;
  }
}
