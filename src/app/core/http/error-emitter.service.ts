import { Injectable, Signal, WritableSignal, signal } from '@angular/core';
import { HttpErrorInfo } from './http-error-info';
import { HttpErrorResource } from './http-error-resource';

/** Hands a failure from a data service to the screen that shows it, one signal per resource. */
@Injectable({ providedIn: 'root' })
export class ErrorEmitterService {
  private readonly httpErrorDictionary = new Map<HttpErrorResource, WritableSignal<HttpErrorInfo | undefined>>();

  addError(error: unknown, requestName: string, resourceName: HttpErrorResource): void {
    this.cell(resourceName).set({ message: messageOf(error), requestName, resourceName });
  }

  /** Readers keep the signal and follow it; it is created empty when nothing was reported yet. */
  getErrorSignalByHttpErrorResource(resourceName: HttpErrorResource): Signal<HttpErrorInfo | undefined> {
    return this.cell(resourceName).asReadonly();
  }

  resetErrorSignalByHttpErrorResource(resourceName: HttpErrorResource): boolean {
    this.cell(resourceName).set(undefined);
    return true;
  }

  deleteError(resourceName: HttpErrorResource): void {
    this.httpErrorDictionary.delete(resourceName);
  }

  clearDictionarySignal(): void {
    this.httpErrorDictionary.clear();
  }

  private cell(resourceName: HttpErrorResource): WritableSignal<HttpErrorInfo | undefined> {
    let cell = this.httpErrorDictionary.get(resourceName);
    if (!cell) {
      cell = signal<HttpErrorInfo | undefined>(undefined);
      this.httpErrorDictionary.set(resourceName, cell);
    }
    return cell;
  }
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
