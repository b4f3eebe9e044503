import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { StorageEntry } from './storage.service';

/** Secure storage. (Minimal form: the plugin-backed store comes with its issue.) */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  setSecureStorageValue(entry: StorageEntry): Observable<string | undefined> {
    return of(entry.value);
  }

  getSecureStorageValue(_key: string): Observable<string | undefined> {
    return of(undefined);
  }

  clearSecureStorage(): Observable<unknown> {
    return of(true);
  }
}
