const FORM_ID = 'samlform';

/**
 * Whether a hand-off page may be written: its form "samlform", when it has one, must post to an https address
 * (a `javascript:` or plain-http target is refused). A page without the form is written and nothing is posted.
 */
export function isSafeHandOff(page: string, baseUrl: string): boolean {
  const parsed = new DOMParser().parseFromString(page, 'text/html');
  const form = parsed.getElementById(FORM_ID);
  if (!form || form.tagName !== 'FORM') return true;
  try {
    const base = new URL(parsed.querySelector('base[href]')?.getAttribute('href') ?? '', baseUrl);
    return new URL(form.getAttribute('action') ?? '', base).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Writes the page over the document and posts its form, through the prototype so no control named "submit" shadows it. */
export function writeHandOff(document: Document, page: string): void {
  document.open();
  document.write(page);
  document.close();
  const form = document.getElementById(FORM_ID);
  if (!form || form.tagName !== 'FORM') return;
  const realm = (document.defaultView ?? window) as typeof window;
  realm.HTMLFormElement.prototype.submit.call(form as HTMLFormElement);
}

/** A window left with one line of text, for a hand-off that came to nothing. */
export function writeHandOffFailure(target: Window, text: string, lang: string): void {
  const document = target.document;
  document.title = text;
  document.documentElement.lang = lang;
  const line = document.createElement('p');
  line.textContent = text;
  (document.body ?? document.documentElement).replaceChildren(line);
}
