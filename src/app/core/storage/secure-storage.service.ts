import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, tap } from 'rxjs';
import { LoggerService } from '../telemetry/logger.service';
import { SECURE_STORAGE_PLUGIN } from './storage-plugins';
import { StorageEntry } from './storage.service';
import { writeThrough } from './write-through';

export const CARD_STORAGE_ERROR = 'Card Storage';

/** Logs a storage failure as an error carrying the given message and name. */
export function logStorageError(loggerService: LoggerService, message: string | undefined, name: string): void {
  const error = new Error(message ?? '');
  error.name = name;
  error.stack = message ?? '';
  loggerService.logException(error);
}

/** Values kept in the phone's secure storage, cached in memory. */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly plugin = inject(SECURE_STORAGE_PLUGIN);
  private readonly loggerService = inject(LoggerService);
  private readonly cache = new Map<string, string>();

  /** Fails when the plugin's write fails. */
  setSecureStorageValue(entry: StorageEntry): Observable<string | undefined> {
    return defer(() => this.handleSetValue(entry));
  }

  /** Never fails: a failing read is logged and reads as absent. */
  getSecureStorageValue(key: string): Observable<string | undefined> {
    return defer(() => this.handleGetValue(key));
  }

  clearSecureStorage(): Observable<unknown> {
    return defer(() => from(this.plugin.clear())).pipe(tap(() => this.cache.clear()));
  }

  private async handleSetValue(entry: StorageEntry): Promise<string | undefined> {
    await this.setValue(entry);
    return entry.value;
  }

  private setValue(entry: StorageEntry): Promise<void> {
    return writeThrough(this.cache, this.plugin, entry);
  }

  private handleGetValue(key: string): Promise<string | undefined> {
    return this.getValue(key);
  }

  private async getValue(key: string): Promise<string | undefined> {
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    try {
      // The plugin fails a read of a missing key, so ask for the list first.
      const { value: keys } = await this.plugin.keys();
      if (!keys.includes(key)) return undefined;
      const { value } = await this.plugin.get({ key });
      if (value !== null && value !== undefined) this.cache.set(key, value);
      return value ?? undefined;
    } catch (error) {
      this.logError((error as Error | undefined)?.message, CARD_STORAGE_ERROR);
      return undefined;
    }
  }

  private logError(message: string | undefined, name: string): void {
    logStorageError(this.loggerService, message, name);
  }
}
