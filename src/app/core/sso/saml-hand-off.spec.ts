/*
 * Exercises the three hand-off functions against real DOM parsing. The first group feeds whole
 * pages to the target check, which only parses them and posts nothing. The second group writes
 * into the window of an iframe and spies on that window's own form prototype, so a post is
 * recorded but not sent.
 */
import { isSafeHandOff, writeHandOff, writeHandOffFailure } from './saml-hand-off';

const BASE = 'https://portal.example/dashboard';
const page = (form: string) => `<!doctype html><html><body>${form}</body></html>`;

/**
 * The iframe must be attached to the document before it has a `contentWindow`. That window has its
 * own `HTMLFormElement`, apart from the test page's.
 */
function frame(): typeof window {
  const element = document.createElement('iframe');
  document.body.append(element);
  return element.contentWindow as unknown as typeof window;
}

describe('hand-off targets', () => {
  it.each([
    ['an https receiver', '<form id="samlform" action="https://shop.example/saml"></form>', true],
    ['a relative receiver on an https page', '<form id="samlform" action="/saml"></form>', true],
    ['no form at all', '<p>Nothing to post</p>', true],
    ['an element of that id that is no form', '<div id="samlform"></div>', true],
    ['a script address', '<form id="samlform" action="javascript:alert(1)"></form>', false],
    ['a script address in mixed case and blanks', '<form id="samlform" action=" JaVaScRiPt:alert(1)"></form>', false],
    ['plain http', '<form id="samlform" action="http://shop.example/saml"></form>', false],
    ['a data address', '<form id="samlform" action="data:text/html,hi"></form>', false],
    [
      'a base that turns a relative receiver into http',
      '<base href="http://shop.example/"><form id="samlform" action="saml"></form>',
      false,
    ],
  ])('%s', (_name, body, safe) => {
    expect(isSafeHandOff(page(body), BASE)).toBe(safe);
  });

  it('posts an address-less form to the page it was written on, so http pages are refused', () => {
    // A missing action counts as an empty one, which resolves to the base address itself, so the
    // verdict follows the scheme of BASE.
    expect(isSafeHandOff(page('<form id="samlform"></form>'), BASE)).toBe(true);
    expect(isSafeHandOff(page('<form id="samlform"></form>'), 'http://localhost/')).toBe(false);
  });
});

describe('writing a hand-off page', () => {
  it('writes the page and posts its form even when a control named "submit" shadows the method', () => {
    const target = frame();
    // The spy sits on the frame's prototype because `writeHandOff` takes the method from the
    // written document's window; a spy on the test page's prototype would see no call.
    const submit = vi.spyOn(target.HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    writeHandOff(
      target.document,
      page('<form id="samlform" method="post" action="https://shop.example/saml"><input name="submit"></form>'),
    );
    expect(target.document.getElementById('samlform')?.tagName).toBe('FORM');
    expect(submit).toHaveBeenCalledTimes(1);
    // The recorded `this` shows that the borrowed method ran on the written form.
    expect(submit.mock.contexts[0]).toBe(target.document.getElementById('samlform'));
  });

  it('posts nothing when the page has no such form', () => {
    const target = frame();
    const submit = vi.spyOn(target.HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    // The id belongs to the div, and the form inside it has none, so the tag check ends the
    // hand-off before any post.
    writeHandOff(target.document, page('<div id="samlform"><form></form></div>'));
    expect(submit).not.toHaveBeenCalled();
  });

  it('leaves a failed hand-off window with its one line as text, never as markup', () => {
    const target = frame();
    writeHandOffFailure(target, 'Sorry <b>x</b>', 'es');
    expect(target.document.body.textContent).toBe('Sorry <b>x</b>');
    expect(target.document.body.querySelector('b')).toBeNull();
    expect(target.document.documentElement.lang).toBe('es');
  });
});
