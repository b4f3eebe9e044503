import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import type { HttpResponse } from '@capacitor/core';

/** A native reply that failed: the envelope said `success` false, the status was an error, or there was no body. */
export class NativeHttpError extends HttpErrorResponse {
  override readonly message: string;

  constructor(reply: HttpResponse, fallbackMessage?: string) {
    super({
      error: reply.data,
      headers: new HttpHeaders(reply.headers ?? {}),
      status: reply.status,
      statusText: String(reply.status),
      url: reply.url,
    });
    const message = (reply.data as { message?: unknown } | null | undefined)?.message;
    this.message = typeof message === 'string' ? message : (fallbackMessage ?? '');
  }
}
