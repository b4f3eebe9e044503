/*
 * Tests the cutting of a message on its own first, as a pure function from HTML source to
 * collapsed source, and then the component that shows the result through the sanitiser. The
 * component tests follow one path: set the message, let the view settle, read the text and the
 * button, click, and read again.
 */
import { TestBed } from '@angular/core/testing';
import { BannerMessageComponent } from './banner-message.component';
import { collapseMessage } from './collapse-message';
import { captureSanitiserWarnings, strippedHtmlWarning, unsafeUrlWarning } from '../pipes/sanitiser-warnings.testing';

async function render(message: string) {
  // The message is set before the first change detection, because the component measures it once
  // in ngOnInit; set later, it would get no See More button.
  const fixture = TestBed.createComponent(BannerMessageComponent);
  fixture.componentRef.setInput('message', message);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const text = () => root.querySelector('.qv-banner-text')!;
  // Queried at each call, since the button is absent for short messages.
  const toggle = () => root.querySelector<HTMLButtonElement>('button');
  return { fixture, text, toggle };
}

describe('collapseMessage', () => {
  const a = 'a'.repeat(90);
  // The cut falls after index 99. With 97 characters before it, "<b>" fills indexes 97 to 99 and
  // is kept whole, while "</p>" has its ">" at index 100, so the cut moves back to 97. Likewise
  // "&am" is followed by "p;" and counts as a broken reference, but "& m" contains a space and
  // stays.
  it.each([
    { name: 'plain text', message: 'x'.repeat(130), collapsed: `${'x'.repeat(100)}. . .` },
    {
      name: 'a cut right after a tag',
      message: `${'x'.repeat(97)}<b>bold</b>`,
      collapsed: `${'x'.repeat(97)}<b>. . .`,
    },
    // 90 characters, then a link whose opening tag holds the hundredth character.
    { name: 'a cut inside a tag', message: `${a}<a href="https://x.example">y</a>`, collapsed: `${a}. . .` },
    { name: 'a cut inside a closing tag', message: `${'x'.repeat(97)}</p>`, collapsed: `${'x'.repeat(97)}. . .` },
    { name: 'a cut inside a reference', message: `${'x'.repeat(97)}&amp; more`, collapsed: `${'x'.repeat(97)}. . .` },
    {
      name: 'an ampersand that starts no reference',
      message: `${'x'.repeat(97)}& more`,
      collapsed: `${'x'.repeat(97)}& m. . .`,
    },
  ])('$name', ({ message, collapsed }) => {
    expect(collapseMessage(message)).toBe(collapsed);
  });
});

describe('BannerMessageComponent', () => {
  it('shows a 99-character message whole, without a control', async () => {
    // The tags count towards the length: 3 + 92 + 4 = 99, one below the limit.
    const message = `<p>${'x'.repeat(92)}</p>`;
    const { text, toggle } = await render(message);
    expect(text().innerHTML).toBe(message);
    expect(toggle()).toBeNull();
  });

  it('cuts a 100-character message to its 100 characters and ". . .", and See More flips it', async () => {
    const message = 'y'.repeat(100);
    const { fixture, text, toggle } = await render(message);
    // At exactly 100 characters nothing is lost, yet the suffix and the button appear, as the
    // limit is inclusive.
    expect(text().textContent).toBe(`${message}. . .`);
    expect(toggle()!.textContent!.trim()).toBe('See More');
    expect(toggle()!.getAttribute('aria-expanded')).toBe('false');

    toggle()!.click();
    await fixture.whenStable();
    expect(text().textContent).toBe(message);
    expect(toggle()!.textContent!.trim()).toBe('See Less');
    expect(toggle()!.getAttribute('aria-expanded')).toBe('true');

    toggle()!.click();
    await fixture.whenStable();
    expect(text().textContent).toBe(`${message}. . .`);
  });

  it('keeps markup and links through the sanitiser and drops what would run, in both states', async () => {
    // Capturing starts before the first render, so warnings from both states are collected.
    const warnings = captureSanitiserWarnings();
    // The image tag starts at index 94 and the cut at 100 falls inside it, so the collapsed text
    // ends before it. The image, the script and the javascript link reach the sanitiser only after
    // the click.
    const message =
      '<p><b>News</b> <a href="https://x.example" target="_blank" rel="noopener noreferrer">here</a> ' +
      '<img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">no</a>' +
      ' and enough text to be long.</p>';
    const { fixture, text, toggle } = await render(message);
    expect(text().querySelector('b')?.textContent).toBe('News');
    expect(text().innerHTML).not.toMatch(/onerror|<script|href="javascript:/);
    toggle()!.click();
    await fixture.whenStable();
    expect(text().querySelector('b')?.textContent).toBe('News');
    expect(text().querySelector('a[href="https://x.example"][target="_blank"]')).not.toBeNull();
    expect(text().innerHTML).not.toMatch(/onerror|<script|href="javascript:/);
    // The whole list is compared, so a missing, extra or reordered warning fails as well.
    expect(warnings()).toEqual([unsafeUrlWarning('javascript:alert(3)'), strippedHtmlWarning]);
  });
});
