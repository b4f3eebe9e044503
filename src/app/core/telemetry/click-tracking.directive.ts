import { Directive, inject, input } from '@angular/core';
import { CLICK_EVENT } from './log-events';
import { LoggerService } from './logger.service';

/** Logs a click on the element with the id given as the attribute's value. */
@Directive({
  selector: '[qvClickTracking]',
  host: { '(click)': 'track()' },
})
export class ClickTrackingDirective {
  private readonly loggerService = inject(LoggerService);
  readonly elementId = input('default', {
    alias: 'qvClickTracking',
    // A bare attribute arrives as the empty text.
    transform: (value: string | null | undefined) => value || 'default',
  });

  protected track(): void {
    void this.loggerService.logEvent(CLICK_EVENT, { id: this.elementId() });
  }
}
