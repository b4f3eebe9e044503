const FORM_ID = 'samlform';

/** What a hand-off page posts: read from an inert copy of it, so nothing of the page itself ever runs. */
export interface HandOffForm {
  /** Absolute https address of the receiver. */
  readonly action: string;
  /** The form's hidden fields, in their order. */
  readonly fields: readonly (readonly [name: string, value: string])[];
}

/**
 * Reads the form "samlform" of a hand-off page from a copy parsed with scripting off: its target and its hidden
 * fields. Absent when the page has no such form, when the form's action is anything but an absolute https address as
 * written (nothing of the page, its `<base>` included, resolves it), or when reading fails in any way.
 */
export function readHandOff(page: string): HandOffForm | undefined {
  try {
    return readForm(new DOMParser().parseFromString(page, 'text/html'));
  } catch {
    return undefined;
  }
}

// The form's fields are also its named properties, and override even its methods: every read goes through the
// prototypes. The parsed copy has no window of its own; its nodes belong to this one's.
const getAttribute = Element.prototype.getAttribute;
const querySelectorAll = Element.prototype.querySelectorAll;
const getElementById = Document.prototype.getElementById;
const inputProperty = <K extends 'type' | 'name' | 'value' | 'disabled'>(input: Element, key: K) =>
  Reflect.get(HTMLInputElement.prototype, key, input) as HTMLInputElement[K];

/** An address that names its own scheme and host: nothing is left for a base to fill in. */
const ABSOLUTE_HTTPS = /^https:\/\//i;

function readForm(parsed: Document): HandOffForm | undefined {
  const form = getElementById.call(parsed, FORM_ID);
  if (!(form instanceof HTMLFormElement)) return undefined;
  const written = (getAttribute.call(form, 'action') ?? '').replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  if (!ABSOLUTE_HTTPS.test(written)) return undefined;
  const action = new URL(written);
  const fields = Array.from(querySelectorAll.call(form, 'input'))
    .filter(
      (input) =>
        inputProperty(input, 'type') === 'hidden' &&
        !!inputProperty(input, 'name') &&
        !inputProperty(input, 'disabled'),
    )
    .map((input) => [inputProperty(input, 'name'), inputProperty(input, 'value')] as const);
  return { action: action.href, fields };
}

/**
 * Posts the hand-off from a form of our own making in the given document: the page it was read from is never
 * written anywhere, so its scripts, meta refreshes and other forms go with it. A post the document's policy refuses
 * (a receiver its `form-action` does not list) navigates nowhere: `onRefused` then says so, once.
 */
export function postHandOff(document: Document, handOff: HandOffForm, onRefused: () => void): void {
  const realm = (document.defaultView ?? window) as typeof window;
  const form = document.createElement('form');
  // Attributes, not properties: a field named "action" or "method" would shadow those.
  form.setAttribute('method', 'post');
  form.setAttribute('action', handOff.action);
  form.hidden = true;
  const inputs = document.createDocumentFragment();
  for (const [name, value] of handOff.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    inputs.append(input);
  }
  // In one go: once a field named "append" is in, the form's own append is that field.
  form.append(inputs);
  const refused = (event: Event) => {
    const { effectiveDirective, violatedDirective } = event as SecurityPolicyViolationEvent;
    if (effectiveDirective !== 'form-action' && violatedDirective !== 'form-action') return;
    document.removeEventListener('securitypolicyviolation', refused);
    realm.Element.prototype.remove.call(form);
    onRefused();
  };
  document.addEventListener('securitypolicyviolation', refused);
  (document.body ?? document.documentElement).append(form);
  // Through the prototype, so no field named "submit" shadows the method.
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
