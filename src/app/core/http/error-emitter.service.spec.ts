/*
 * Checks how long a signal handed out by ErrorEmitterService stays connected to its resource. A
 * signal taken early follows later errors and resets, while a deletion cuts it off for good: the
 * next access creates another signal.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorEmitterService } from './error-emitter.service';
import { HttpErrorResource } from './http-error-resource';

describe('ErrorEmitterService', () => {
  let service: ErrorEmitterService;
  const zip = HttpErrorResource.retailerZipCode;
  beforeEach(() => (service = TestBed.inject(ErrorEmitterService)));

  it('lets a reader that took the signal before any error follow later errors and resets', () => {
    const cell = service.getErrorSignalByHttpErrorResource(zip);
    expect(cell()).toBeUndefined();
    service.addError(new Error('Http failure response: 500'), '/api/stores?zip=1', zip);
    expect(cell()).toEqual({
      message: 'Http failure response: 500',
      requestName: '/api/stores?zip=1',
      resourceName: zip,
    });
    expect(service.resetErrorSignalByHttpErrorResource(zip)).toBe(true);
    expect(cell()).toBeUndefined();
  });

  it('puts errors after a deletion into a new signal that the old reader does not see', () => {
    const old = service.getErrorSignalByHttpErrorResource(zip);
    // The map entry goes but the signal object lives on in old, so it keeps its last value, here
    // undefined, while addError fills a fresh one.
    service.deleteError(zip);
    service.addError(new Error('down'), '/api/stores', zip);
    expect(old()).toBeUndefined();
    expect(service.getErrorSignalByHttpErrorResource(zip)()?.message).toBe('down');
  });
});
