import { CSP_NONCE, DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, debounceTime, filter, map, take } from 'rxjs';

export const ONE_TRUST_SCRIPT_ID = 'one-trust-script';
export const ONE_TRUST_CONTAINER_ID = 'onetrust-consent-sdk';
/** The consent vendor's SDK stub on its content-delivery network. */
export const ONE_TRUST_STUB_URL = 'https://cdn.cookielaw.org/scripttemplates/otSDKStub.js';
/** Defines the global callback `OptanonWrapper`; a file, since the host page's policy refuses inline scripts. */
export const OPTANON_WRAPPER_PATH = 'assets/consent/optanon-wrapper.js';

/** Loads the cookie-consent script and tells when the vendor's banner container is in the page. */
@Injectable({ providedIn: 'root' })
export class OneTrustLoader {
  private readonly document = inject(DOCUMENT);
  /** The response's nonce: the host page's policy runs the stub by it, and the banner stamps what it adds with it. */
  private readonly nonce = inject(CSP_NONCE, { optional: true });
  private readonly consent = new ReplaySubject<unknown>(1);
  readonly oneTrust$: Observable<unknown> = this.consent.asObservable();

  loadOneTrust(domainScript: string): void {
    this.waitForOneTrust()
      .pipe(take(1))
      .subscribe((oneTrust) => this.consent.next(oneTrust));

    const stub = this.document.createElement('script');
    stub.id = ONE_TRUST_SCRIPT_ID;
    stub.src = ONE_TRUST_STUB_URL;
    stub.setAttribute('charset', 'UTF-8');
    stub.setAttribute('data-domain-script', domainScript);
    if (this.nonce) stub.nonce = this.nonce;
    this.document.head.prepend(stub);

    // The vendor's script calls this global back once the consent state is known.
    const wrapper = this.document.createElement('script');
    wrapper.src = OPTANON_WRAPPER_PATH;
    if (this.nonce) wrapper.nonce = this.nonce;
    this.document.head.appendChild(wrapper);
  }

  waitForOneTrust(): Observable<unknown> {
    const body = this.document.body;
    return new Observable<MutationRecord>((subscriber) => {
      const observer = new MutationObserver((records) => records.forEach((record) => subscriber.next(record)));
      observer.observe(body, { childList: true });
      return () => observer.disconnect();
    }).pipe(
      filter((record) => record.addedNodes.length === 1),
      map((record) => record.addedNodes[0]),
      filter((node) => node instanceof Element && node.id === ONE_TRUST_CONTAINER_ID),
      debounceTime(300),
      map(() => (this.document.defaultView as (Window & { OneTrust?: unknown }) | null)?.OneTrust),
    );
  }
}
