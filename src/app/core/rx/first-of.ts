import { Observable, catchError, defaultIfEmpty, firstValueFrom, of, take } from 'rxjs';

/** One answer of a call that answers once; a call that fails or ends without a value gives `fallback`. */
export function firstOf<T, F>(source: Observable<T>, fallback: F): Promise<T | F> {
  return firstValueFrom(
    source.pipe(
      take(1),
      catchError(() => of(fallback)),
      defaultIfEmpty(fallback),
    ),
  );
}
