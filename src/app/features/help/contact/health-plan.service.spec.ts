/*
 * Tests HealthPlanService together with the real HTTP service beneath it, replacing only the
 * claims and the transport. setUp picks the road: without a fake native service, requests land in
 * Angular's testing backend; with one, they are recorded by the fake. Both groups check that a
 * reply is unwrapped to its record and that a failure ends as undefined.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../../main/environment';
import { AuthService } from '../../../core/auth/auth.service';
import { Claims, emptyClaims } from '../../../core/auth/claims';
import { NativeHttpOptions, NativeHttpService } from '../../../core/http/native-http.service';
import { NativeHttpError } from '../../../core/http/native-http-error';
import { HealthPlanService } from './health-plan.service';

const CONTACT = { customerSupportNumber: '(800) 555-0199', customerSupportEmail: 'help@plan.example' };
/**
 * Takes the segment already encoded, so a test states the expected encoding itself rather than
 * repeating the code's own call.
 */
const address = (segment: string) =>
  `${environment.apiConfig.cardholderBaseUrl}/programs/${segment}/healthplan-contact-info`;

/** The iOS road: records the calls and answers with what the test sets. */
class FakeNativeHttp {
  readonly calls: NativeHttpOptions[] = [];
  /**
   * Called anew for each request, so a test may replace it after creating the fake, as long as it
   * does so before the service is asked.
   */
  reply: () => Observable<unknown> = () => of({ success: true, message: '', data: CONTACT });

  getNativeHttpBaseOptions(url: string): NativeHttpOptions {
    // Returning options at all is what sends the service down the native road; the fixed header
    // lets a test see that they arrive unchanged.
    return { url, headers: { Authorization: 'Bearer t0k' } };
  }

  callGet<T>(options: NativeHttpOptions): Observable<T> {
    this.calls.push(options);
    return this.reply() as Observable<T>;
  }
}

/**
 * Given claims override the empty defaults, so a test names just the ones it cares about.
 */
function setUp(claims: Partial<Claims>, native?: FakeNativeHttp) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getClaims: () => of({ ...emptyClaims(), ...claims }) } },
      { provide: NativeHttpService, useValue: native ?? { getNativeHttpBaseOptions: () => undefined } },
    ],
  });
  return { service: TestBed.inject(HealthPlanService), backend: TestBed.inject(HttpTestingController) };
}

describe('HealthPlanService on the web and Android', () => {
  // Fails a test that leaves a request unexpected or unmatched in the backend.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the program of the claims, the code as one path segment, and gives the record', async () => {
    const { service, backend } = setUp({ programCode: 'PRG/1 ?x' });
    // firstValueFrom subscribes at once, which sends the request; awaiting here would hang,
    // because the reply is flushed only further down.
    const record = firstValueFrom(service.getHealthPlanContactInfo());
    // The slash, space and question mark of the code become %2F, %20 and %3F.
    const request = backend.expectOne(address('PRG%2F1%20%3Fx'));
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    request.flush({ success: true, message: '', data: CONTACT });
    expect(await record).toEqual(CONTACT);
  });

  it.each([
    { name: 'a server error', answer: { status: 500, statusText: 'Server Error' } },
    { name: 'an abort', answer: { status: 0, statusText: 'Unknown Error' } },
  ])('gives no record after $name', async ({ answer }) => {
    const { service, backend } = setUp({ programCode: 'PRG100' });
    const record = firstValueFrom(service.getHealthPlanContactInfo());
    backend.expectOne(address('PRG100')).flush(null, answer);
    expect(await record).toBeUndefined();
  });

  it.each([
    { name: 'no program code', claims: {} },
    { name: 'an empty program code', claims: { programCode: '' } },
  ])('sends nothing for claims with $name', async ({ claims }) => {
    const { service, backend } = setUp(claims);
    expect(await firstValueFrom(service.getHealthPlanContactInfo())).toBeUndefined();
    // The predicate matches whatever request there might be, so none may have been sent to any
    // address.
    backend.expectNone(() => true);
  });
});

describe('HealthPlanService on iOS', () => {
  it('sends through the native road with its options and gives the record', async () => {
    const native = new FakeNativeHttp();
    const { service } = setUp({ programCode: 'PRG100' }, native);
    expect(await firstValueFrom(service.getHealthPlanContactInfo())).toEqual(CONTACT);
    expect(native.calls).toEqual([{ url: address('PRG100'), headers: { Authorization: 'Bearer t0k' } }]);
  });

  it('catches the error the native road raises and gives no record', async () => {
    const native = new FakeNativeHttp();
    // The HTTP status is 200 here, yet the body reports no success: the native road can raise an
    // error for such a reply, and the service must still absorb it.
    native.reply = () =>
      throwError(
        () => new NativeHttpError({ status: 200, url: address('PRG100'), headers: {}, data: { success: false } }),
      );
    const { service } = setUp({ programCode: 'PRG100' }, native);
    expect(await firstValueFrom(service.getHealthPlanContactInfo())).toBeUndefined();
  });
});
