import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Adds the web monitoring agent's settings script; the agent loads itself from there. */
@Injectable({ providedIn: 'root' })
export class NewRelicScriptLoader {
  private readonly document = inject(DOCUMENT);

  loadNewrelicScript(path: string): void {
    const script = this.document.createElement('script');
    // An empty source makes the browser skip the fetch, so an unset path loads nothing.
    script.setAttribute('src', path);
    this.document.head.appendChild(script);
  }
}
