/*
 * Clicks real buttons in a small host component and checks what the directive passes to a stubbed
 * logger. One button carries an id and the other the bare attribute, so both the given id and the
 * fallback are covered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClickTrackingDirective } from './click-tracking.directive';
import { LoggerService } from './logger.service';

@Component({
  imports: [ClickTrackingDirective],
  template: `
    <button qvClickTracking="learn-more-button">Learn more</button>
    <button qvClickTracking>Bare</button>
  `,
})
class HostComponent {}

describe('ClickTrackingDirective', () => {
  it.each([
    ['Learn more', 'learn-more-button'],
    ['Bare', 'default'],
  ])('a click on "%s" logs ClickEvent with id %s', async (label, id) => {
    const logger = { logEvent: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: LoggerService, useValue: logger }] });
    const fixture = TestBed.createComponent(HostComponent);
    // The attribute value reaches the directive's input during rendering, so the click has to wait
    // for it; the bare button then logs the id default.
    await fixture.whenStable();
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent === label,
    )!;
    button.click();
    expect(logger.logEvent).toHaveBeenCalledWith('ClickEvent', { id });
  });
});
