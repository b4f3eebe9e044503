import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

export interface StorageEntry {
  key: string;
  value: string | undefined;
}

/** Preferences. (Minimal form: the plugin-backed store comes with its issue.) */
@Injectable({ providedIn: 'root' })
export class StorageService {
  setStorageValue(entry: StorageEntry): Observable<StorageEntry> {
    return of(entry);
  }

  getStorageValue(key: string): Observable<StorageEntry> {
    return of({ key, value: undefined });
  }
}
