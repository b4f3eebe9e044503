const FORM_ID = 'samlform';

/** What a hand-off page posts: read from an inert copy of it, so nothing of the page itself ever runs. */
export interface HandOffForm {
  /** Absolute https address of the receiver. */
  readonly action: string;
  /** The form's hidden fields, in their order. */
  readonly fields: readonly (readonly [name: string, value: string])[];
}

/**
 * Reads the form "samlform" of a hand-off page from a copy parsed with scripting off: its https target (a `<base>`
 * of the page taken into account) and its hidden fields. Absent when the page has no such form, or it posts to
 * anything but https (a `javascript:` or plain-http target is refused).
 */
export function readHandOff(page: string, baseUrl: string): HandOffForm | undefined {
  const parsed = new DOMParser().parseFromString(page, 'text/html');
  const form = parsed.getElementById(FORM_ID);
  if (!form || form.tagName !== 'FORM') return undefined;
  let action: URL;
  try {
    const base = new URL(parsed.querySelector('base[href]')?.getAttribute('href') ?? '', baseUrl);
    action = new URL(form.getAttribute('action') ?? '', base);
  } catch {
    return undefined;
  }
  if (action.protocol !== 'https:') return undefined;
  const fields = Array.from(form.querySelectorAll('input'))
    .filter((input) => input.type === 'hidden' && !!input.name && !input.disabled)
    .map((input) => [input.name, input.value] as const);
  return { action: action.href, fields };
}

/**
 * Posts the hand-off from a form of our own making in the given document: the page it was read from is never
 * written anywhere, so its scripts, meta refreshes and other forms go with it.
 */
export function postHandOff(document: Document, handOff: HandOffForm): void {
  const form = document.createElement('form');
  // Attributes, not properties: a field named "action" or "method" would shadow those.
  form.setAttribute('method', 'post');
  form.setAttribute('action', handOff.action);
  form.hidden = true;
  for (const [name, value] of handOff.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  (document.body ?? document.documentElement).append(form);
  // Through the prototype, so no field named "submit" shadows the method.
  const realm = (document.defaultView ?? window) as typeof window;
  realm.HTMLFormElement.prototype.submit.call(form);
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
