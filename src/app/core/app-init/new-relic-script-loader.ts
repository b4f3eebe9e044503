import { CSP_NONCE, DOCUMENT, Injectable, inject } from '@angular/core';

/** Adds the web monitoring agent's settings script; the agent loads itself from there. */
@Injectable({ providedIn: 'root' })
export class NewRelicScriptLoader {
  private readonly document = inject(DOCUMENT);
  /** The response's nonce, which the host page's policy runs the settings script and what it loads by. */
  private readonly nonce = inject(CSP_NONCE, { optional: true });

  loadNewrelicScript(path: string): void {
    const script = this.document.createElement('script');
    // An empty source makes the browser skip the fetch, so an unset path loads nothing.
    script.setAttribute('src', path);
    if (this.nonce) script.nonce = this.nonce;
    this.document.head.appendChild(script);
  }
}
