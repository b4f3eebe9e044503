/*
 * Checks the two halves of a sign-on hand-off: reading a target and hidden fields out of a page's
 * text, and posting them from a newly built form in another window's document. The reading tests
 * need strings only. The posting tests work in an iframe whose `submit` is stubbed, so nothing
 * navigates and the stub records which form was sent. The last test covers the text left in the
 * window when a hand-off fails.
 */
import { HandOffForm, postHandOff, readHandOff, writeHandOffFailure } from './saml-hand-off';

const page = (body: string, head = '') => `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

// Some tests patch `DOMParser.prototype`, which every later reading in this document goes through,
// so the real method has to be back before the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The iframe has to be attached before it has a window. That window brings its own document and
 * its own `HTMLFormElement`, which is why the tests spy on the target's prototype and not on this
 * window's.
 */
function frame(): typeof window {
  const element = document.createElement('iframe');
  document.body.append(element);
  return element.contentWindow as unknown as typeof window;
}

describe('reading a hand-off page', () => {
  it.each([
    [
      'an https receiver',
      '<form id="samlform" action="https://shop.example/saml"></form>',
      'https://shop.example/saml',
    ],
    [
      'an https receiver in capitals, with the blanks an attribute may carry',
      '<form id="samlform" action=" HTTPS://Shop.Example/saml\n"></form>',
      'https://shop.example/saml',
    ],
    [
      "an https receiver beside the page's own base",
      '<base href="https://evil.example/"><form id="samlform" action="https://shop.example/saml"></form>',
      'https://shop.example/saml',
    ],
    ['no form at all', '<p>Nothing to post</p>', undefined],
    ['an element of that id that is no form', '<div id="samlform"><form></form></div>', undefined],
    ['no action, which would post back to the portal', '<form id="samlform"></form>', undefined],
    ['an empty action', '<form id="samlform" action=""></form>', undefined],
    ['an action of blanks', '<form id="samlform" action="  "></form>', undefined],
    [
      "a path-only action under the page's base elsewhere",
      '<base href="https://evil.example/"><form id="samlform" action="/acs"></form>',
      undefined,
    ],
    [
      "a relative action under the page's https base",
      '<base href="https://shop.example/in/"><form id="samlform" action="saml"></form>',
      undefined,
    ],
    ['a scheme-less action', '<form id="samlform" action="//evil.example/acs"></form>', undefined],
    ['a scheme-less action with backslashes', '<form id="samlform" action="\\\\evil.example/acs"></form>', undefined],
    ['an absolute path', '<form id="samlform" action="/saml"></form>', undefined],
    ['a relative path', '<form id="samlform" action="saml"></form>', undefined],
    [
      'an https scheme that borrows its host',
      '<form id="samlform" action="https:shop.example/saml"></form>',
      undefined,
    ],
    ['a script address', '<form id="samlform" action="javascript:alert(1)"></form>', undefined],
    [
      'a script address in mixed case and blanks',
      '<form id="samlform" action=" JaVaScRiPt:alert(1)"></form>',
      undefined,
    ],
    ['plain http', '<form id="samlform" action="http://shop.example/saml"></form>', undefined],
    ['a data address', '<form id="samlform" action="data:text/html,hi"></form>', undefined],
  ])('%s', (_name, body, action) => {
    // A refused page reads as undefined as a whole, so the optional chaining lets one assertion
    // serve both outcomes.
    expect(readHandOff(page(body))?.action).toBe(action);
  });

  it("reads fields named like the form's own members as fields, which shadow none of its reads", () => {
    // As in browsers, where a form's named fields override even its methods (jsdom leaves them be).
    const parse = DOMParser.prototype.parseFromString;
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, text, type) {
      // `parse` was taken before the spy went in; calling the method by name here would run this
      // mock again without end.
      const parsed = parse.call(this, text, type);
      for (const form of Array.from(parsed.querySelectorAll('form'))) {
        for (const input of Array.from(form.querySelectorAll('input[name]'))) {
          // An own property hides the prototype's member, so after this `form.getAttribute` is an
          // input element and calling it would throw. `configurable` allows a repeated name to be
          // defined again.
          Object.defineProperty(form, input.getAttribute('name') ?? '', { value: input, configurable: true });
        }
      }
      return parsed;
    });
    const names = [
      'querySelectorAll',
      'getAttribute',
      'action',
      'elements',
      'name',
      'type',
      'value',
      'submit',
      'tagName',
    ];
    const read = readHandOff(
      page(
        '<form id="samlform" action="https://shop.example/saml">' +
          names.map((name) => `<input type="hidden" name="${name}" value="v-${name}">`).join('') +
          '</form>',
      ),
    );
    // Fields keep document order, and each value is its name with `v-` in front, so a mixed-up
    // read would show.
    expect(read).toEqual({
      action: 'https://shop.example/saml',
      fields: names.map((name) => [name, `v-${name}`]),
    });
  });

  it('turns any failure of the reading into a refused page', () => {
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(() => {
      throw new Error('unreadable');
    });
    // This page would be accepted if it parsed, so the undefined result can only come from the
    // thrown error.
    expect(readHandOff(page('<form id="samlform" action="https://shop.example/saml"></form>'))).toBeUndefined();
  });

  it('takes the hidden fields alone, with their values as written', () => {
    // `HIDDEN` counts because the `type` property reports it in lower case. The nameless and
    // disabled inputs are dropped, as a browser would not submit them either. The text input fails
    // the type check, and the textarea and button are not inputs at all. Entities are decoded once
    // by the parser, while the base64 `+` stays as it is.
    const read = readHandOff(
      page(
        '<form id="samlform" action="https://shop.example/saml">' +
          '<input type="hidden" name="SAMLResponse" value="PHNhbWw+">' +
          '<input type="HIDDEN" name="RelayState" value="a &amp; &quot;b&quot;">' +
          '<input type="hidden" value="nameless"><input type="hidden" name="off" value="x" disabled>' +
          '<input name="visible" value="typed"><textarea name="note">n</textarea>' +
          '<button name="go" value="1">Go</button></form>',
      ),
    );
    expect(read?.fields).toEqual([
      ['SAMLResponse', 'PHNhbWw+'],
      ['RelayState', 'a & "b"'],
    ]);
  });

  it('sees the page with scripting off: a decoy form inside noscript is the one read, never the form after it', () => {
    // With scripting off, the content of `noscript` is parsed into real elements. Both forms then
    // carry the same id, and the lookup by id returns the first in document order.
    const read = readHandOff(
      page(
        '<noscript><form id="samlform" method="post" action="https://shop.example/saml">' +
          '<input type="hidden" name="SAMLResponse" value="real"></form></noscript>' +
          '<form id="samlform" action="javascript:parent.stolen=1"><input type="hidden" name="stolen" value="1"></form>',
      ),
    );
    expect(read).toEqual({ action: 'https://shop.example/saml', fields: [['SAMLResponse', 'real']] });
  });
});

describe('posting a hand-off', () => {
  // The script, the image handler and the second form's action would each set `scriptRan` on the
  // top window if they ran, and the meta refresh would move the frame elsewhere.
  const HOSTILE = page(
    '<noscript><form id="samlform" action="https://shop.example/saml">' +
      '<input type="hidden" name="SAMLResponse" value="real"></form></noscript>' +
      '<form id="samlform" action="javascript:top.scriptRan=1"><input type="hidden" name="stolen" value="1"></form>' +
      '<script>top.scriptRan = 1</script><img src="x" onerror="top.scriptRan = 1">',
    '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">',
  );

  it('posts a form of its own with the fields read, and writes nothing of the page', () => {
    const target = frame();
    const submit = vi.spyOn(target.HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    // Taken before the post, so that the document can be compared with it once the posted form is
    // removed.
    const before = target.document.documentElement.outerHTML;
    const read = readHandOff(HOSTILE) as HandOffForm;
    postHandOff(target.document, read, () => undefined);

    expect(submit).toHaveBeenCalledTimes(1);
    // `submit` is called through the prototype, so the form is the `this` the stub recorded.
    const posted = submit.mock.contexts[0] as HTMLFormElement;
    expect(posted.ownerDocument).toBe(target.document);
    expect(posted.getAttribute('method')).toBe('post');
    expect(posted.getAttribute('action')).toBe('https://shop.example/saml');
    expect(Array.from(new FormData(posted))).toEqual([['SAMLResponse', 'real']]);
    // The document holds what it held, plus our form: no meta refresh, no script, no second form.
    posted.remove();
    expect(target.document.documentElement.outerHTML).toBe(before);
    expect(target.document.querySelector('meta, script, noscript, img')).toBeNull();
    expect((window as unknown as { scriptRan?: number }).scriptRan).toBeUndefined();
  });

  it("keeps fields named after the form's own members from shadowing its action or its submit", () => {
    const target = frame();
    const submit = vi.spyOn(target.HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    // The fields are passed in directly, without a page to read. In a browser an input named
    // `action` would replace `form.action`, so the checks below read attributes.
    postHandOff(
      target.document,
      {
        action: 'https://shop.example/saml',
        fields: [
          ['action', 'https://elsewhere.example/'],
          ['method', 'get'],
          ['submit', 'x'],
        ],
      },
      () => undefined,
    );
    const posted = submit.mock.contexts[0] as HTMLFormElement;
    expect(posted.getAttribute('action')).toBe('https://shop.example/saml');
    expect(posted.getAttribute('method')).toBe('post');
    expect(Array.from(new FormData(posted)).map(([name]) => name)).toEqual(['action', 'method', 'submit']);
  });

  it('says once that the policy refused the post, and takes the form with its fields out', () => {
    const target = frame();
    vi.spyOn(target.HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    const refused = vi.fn();
    postHandOff(target.document, { action: 'https://shop.example/saml', fields: [['SAMLResponse', 'x']] }, refused);
    // A plain event with the two members the listener looks at; it reacts when either of them is
    // `form-action`.
    const violation = (directive: string) =>
      Object.assign(new target.Event('securitypolicyviolation'), {
        effectiveDirective: directive,
        violatedDirective: directive,
      });

    // A violation of another directive must neither report a refusal nor use up the listener, as
    // the post may still be refused later.
    target.document.dispatchEvent(violation('img-src'));
    expect(refused).not.toHaveBeenCalled();
    expect(target.document.querySelector('form')).not.toBeNull();

    target.document.dispatchEvent(violation('form-action'));
    // The first `form-action` violation removed the listener, so this second one reaches nothing
    // and the count stays at one.
    target.document.dispatchEvent(violation('form-action'));
    expect(refused).toHaveBeenCalledTimes(1);
    expect(target.document.querySelector('form')).toBeNull();
  });

  it('leaves a failed hand-off window with its one line as text, never as markup', () => {
    const target = frame();
    // The tags must come back as literal characters, which holds only while the line is set
    // through `textContent`.
    writeHandOffFailure(target, 'Sorry <b>x</b>', 'es');
    expect(target.document.body.textContent).toBe('Sorry <b>x</b>');
    expect(target.document.body.querySelector('b')).toBeNull();
    expect(target.document.documentElement.lang).toBe('es');
  });
});
