/*
 * Checks that the pipe keeps harmless markup and removes what could run script. Each removal is
 * proved twice, by the returned text and by the sanitiser's own console warning.
 */
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from './safe-html.pipe';
import { captureSanitiserWarnings, strippedHtmlWarning, unsafeUrlWarning } from './sanitiser-warnings.testing';

describe('safeHtml', () => {
  // The pipe calls inject() in a field initialiser, so it has to be constructed inside an
  // injection context; transform() itself needs none.
  const transform = (html: string | null | undefined) =>
    TestBed.runInInjectionContext(() => new SafeHtmlPipe()).transform(html);

  it('keeps markup and plain links', () => {
    const html = transform('<p>Your <b>balance</b> is ready: <a href="https://example.com/a">details</a></p>');
    expect(html).toBe('<p>Your <b>balance</b> is ready: <a href="https://example.com/a">details</a></p>');
  });

  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', /<script|alert/, strippedHtmlWarning],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror|alert/, strippedHtmlWarning],
    [
      'a script address',
      '<a href="javascript:alert(1)">click</a>',
      /href="javascript:/,
      unsafeUrlWarning('javascript:alert(1)'),
    ],
  ])('removes %s', (_name, input, forbidden, warning) => {
    // Must start before transform(), which is when the sanitiser writes its warning.
    const warnings = captureSanitiserWarnings();
    const html = transform(input);
    expect(html).not.toMatch(forbidden);
    // A plain text, not a value the framework would insert unchecked.
    expect(typeof html).toBe('string');
    // Compares the whole list, so a missing warning fails as much as an additional one.
    expect(warnings()).toEqual([warning]);
  });

  it('turns nothing into the empty text', () => {
    expect(transform(undefined)).toBe('');
    expect(transform(null)).toBe('');
  });
});
