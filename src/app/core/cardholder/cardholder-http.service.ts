/*
 * Builds the requests for profile, transactions and card sign-in, and sends them through the
 * native service when getNativeHttpBaseOptions yields options, otherwise over the web. Reads by
 * program and member start from memberUrl and keep the native base options, whereas the sign-in
 * posts take only the url from them. Joining a card chains two web posts, the second built from
 * the first one's reply. Failures end as undefined or as a refusal's body, except in the native
 * transaction reads and the first joining step, where they reach the caller.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, of, share, switchMap } from 'rxjs';
import { environment } from '../../../main/environment';
import { HttpService } from '../http/http.service';
import { NativeHttpOptions, NativeHttpService } from '../http/native-http.service';
import { PendingService } from '../http/pending.service';
import { LoggerService } from '../telemetry/logger.service';
import { ApiResponse, AuthCodeResponse, CardholderProfile, CardholderTransaction } from './cardholder-api.model';

const JSON_CONTENT = { 'content-type': 'application/json' };

/** The body a refused request carried, when it carried a JSON record (a network failure carries an event). */
function refusalBody<T>(error: unknown): T | undefined {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  // The prototype test admits plain objects only. Text, null, arrays and a ProgressEvent give
  // undefined, so a browser event is not handed on as a reply.
  return body && typeof body === 'object' && Object.getPrototypeOf(body) === Object.prototype ? (body as T) : undefined;
}

/** The cardholder API and the card sign-in calls of the auth API. */
@Injectable({ providedIn: 'root' })
export class CardholderHttpService {
  private readonly http = inject(HttpService);
  private readonly httpClient = inject(HttpClient);
  private readonly nativeHttpService = inject(NativeHttpService);
  private readonly pendingService = inject(PendingService);
  private readonly loggerService = inject(LoggerService);

  private get cardholderBaseUrl(): string {
    return environment.apiConfig.cardholderBaseUrl;
  }

  private get authBaseUrl(): string {
    return environment.apiConfig.authBaseUrl;
  }

  getCardholderProfile(
    programCode: string,
    memberNumber: string,
  ): Observable<ApiResponse<CardholderProfile> | undefined> {
    const url = `${this.memberUrl(programCode, memberNumber)}/profile`;
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    // The native call starts when it is made, so it is deferred and shared before a joining caller can restart it.
    const request: Observable<ApiResponse<CardholderProfile>> = native
      ? this.pendingService.intercept(
          url,
          'GET',
          defer(() => this.nativeHttpService.callGet<ApiResponse<CardholderProfile>>(native)).pipe(share()),
          false,
        )
      : this.http.get<ApiResponse<CardholderProfile>>(url);
    // The error ends here without being logged; a reader sees undefined and a normal completion.
    return request.pipe(catchError(() => of(undefined)));
  }

  getTransactions(
    programCode: string,
    memberNumber: string,
    startUtc?: string,
    endUtc?: string,
  ): Observable<ApiResponse<CardholderTransaction[]> | undefined> {
    const url = `${this.memberUrl(programCode, memberNumber)}/transactions`;
    // A window needs both ends. One date alone counts as none, and the request then goes out
    // without dates.
    const window = startUtc !== undefined && endUtc !== undefined;
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    if (native) {
      const params = window ? { startUtc: startUtc!, endUtc: endUtc! } : undefined;
      // Spreading an undefined params adds no key, so the base options go out unchanged when there
      // is no window.
      return this.nativeHttpService.callGet<ApiResponse<CardholderTransaction[]>>({
        ...native,
        ...(params && { params }),
      });
    }
    // The web names start with a capital, unlike the native ones above, and the spec pins both
    // spellings.
    const params = window ? { StartUtc: startUtc!, EndUtc: endUtc! } : undefined;
    return this.http
      .get<ApiResponse<CardholderTransaction[]>>(url, params && { params }, true)
      .pipe(catchError((error: unknown) => this.logged(error)));
  }

  getTransactionsDetails(
    programCode: string,
    memberNumber: string,
    transactionId: string | number,
  ): Observable<ApiResponse | undefined> {
    const url = `${this.memberUrl(programCode, memberNumber)}/transaction-details/${transactionId}`;
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    if (native) return this.nativeHttpService.callGet<ApiResponse>(native);
    return this.http.get<ApiResponse>(url).pipe(catchError((error: unknown) => this.logged(error)));
  }

  /** A refusal (wrong answer, locked card) answers with its body, so the page can show the lock state. */
  getAuthCode(
    hcaptchaToken: string,
    cardNumber: string,
    challengeAnswer: string,
    codeVerifier: string,
    serialNumber?: number | string | null,
  ): Observable<AuthCodeResponse | undefined> {
    const url = `${this.authBaseUrl}/cardholder/code`;
    // The loose comparison leaves out null and undefined but keeps 0; spreading the resulting
    // false adds no key.
    const body = { cardNumber, challengeAnswer, codeVerifier, ...(serialNumber != null && { serialNumber }) };
    // An empty token leaves the header out altogether instead of sending it blank.
    const captcha: Record<string, string> = hcaptchaToken ? { hcaptcha: hcaptchaToken } : {};
    return this.signInPost<AuthCodeResponse>(url, body, captcha).pipe(
      catchError((error: unknown) => {
        this.loggerService.logException(error);
        // Turns the refusal into a value: a 401 whose body says remainingAttempts 0 is emitted as
        // that body, while a failure without a JSON record emits undefined.
        return of(refusalBody<AuthCodeResponse>(error));
      }),
    );
  }

  /** Names the card by serial number alone when one is given (a remembered card). */
  getChallengeAuth(
    cardNumber: string,
    serialNumber?: number | string | null,
  ): Observable<ApiResponse<string> | undefined> {
    // With serial number 42 the body is just that number, whatever cardNumber holds.
    const body = serialNumber != null ? { serialNumber } : { cardNumber };
    return this.signInPost<ApiResponse<string>>(`${this.authBaseUrl}/cardholder/challenge`, body, {}).pipe(
      catchError((error: unknown) => this.logged(error)),
    );
  }

  getCardholderChallengeType(cardNumber: string): Observable<ApiResponse<string> | undefined> {
    const url = `${this.cardholderBaseUrl}/cards/challenge-type`;
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    // The native call puts the card number in params, the web call in the body. Only the url comes
    // from the base options, so their headers stay behind.
    const request = native
      ? this.nativeHttpService.callPost<ApiResponse<string>>({
          url: native.url,
          headers: JSON_CONTENT,
          params: { cardNumber },
        })
      : this.httpClient.post<ApiResponse<string>>(url, { cardNumber });
    return request.pipe(catchError((error: unknown) => this.logged(error)));
  }

  /** Joins a card: the claims read for the card are handed on to the auth API unread. A failure of the first step reaches the caller. */
  postCardholderChallengeAnswer(
    identity: string,
    cardNumber: string,
    challengeAnswer: string,
  ): Observable<ApiResponse | undefined> {
    // The second post waits for the first reply through switchMap. Its catchError sits inside that
    // step and so covers the claims post alone.
    return this.httpClient
      .post<ApiResponse>(`${this.cardholderBaseUrl}/cards/claims-information`, { cardNumber, challengeAnswer })
      .pipe(
        switchMap((claims) =>
          this.http
            .post<ApiResponse>(`${this.authBaseUrl}/claims/cardholder-claims`, {
              identity,
              encryptedClaims: claims?.data,
            })
            .pipe(catchError((error: unknown) => this.logged(error))),
        ),
      );
  }

  private memberUrl(programCode: string, memberNumber: string): string {
    return `${this.cardholderBaseUrl}/cardholders/program/${programCode}/member/${memberNumber}`;
  }

  /** The sign-in calls set their own headers, so no bearer token goes with them on any road. */
  private signInPost<T>(url: string, body: object, headers: Record<string, string>): Observable<T> {
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    if (native) {
      // The base options' own headers are left out on purpose of the rule above. Merging into a
      // new object keeps JSON_CONTENT, which other calls share, free of the captcha header.
      const options: NativeHttpOptions = { url: native.url, headers: { ...JSON_CONTENT, ...headers }, data: body };
      return this.nativeHttpService.callPost<T>(options);
    }
    return this.httpClient.post<T>(url, body, { headers });
  }

  /**
   * Ends a failed request with one undefined and a completion, after reporting the error.
   */
  private logged(error: unknown): Observable<undefined> {
    this.loggerService.logException(error);
    return of(undefined);
  }
}
