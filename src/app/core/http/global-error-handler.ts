import { ErrorHandler, Injectable, inject } from '@angular/core';
import { LoggerService } from '../telemetry/logger.service';
import { PAGE_LOCATION } from './page-location';

// What builders and browsers say when a lazily loaded bundle cannot be fetched, for example after a release
// replaced the files the open page still points at.
const BUNDLE_LOAD_FAILURES = [
  /Loading chunk [\d]+ failed/,
  /Failed to fetch dynamically imported module/,
  /error loading dynamically imported module/,
  /Importing a module script failed/,
];

@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly loggerService = inject(LoggerService);
  private readonly page = inject(PAGE_LOCATION);

  handleError(error: unknown): void {
    console.error(error);
    this.loggerService.logException(error);
    const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && BUNDLE_LOAD_FAILURES.some((pattern) => pattern.test(message))) {
      this.page.reload();
    }
  }
}
