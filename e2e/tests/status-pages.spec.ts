import { expect, test } from '../fixtures';
import { message, signInWithCode, type Language } from '../sign-in';

const languages: Language[] = ['en-US', 'es'];
const STATEMENT_ADDRESS = 'accessibility@halvorne.example';
const PHONE_NUMBER = '1-800-555-0142';

test.describe('status and statement pages', () => {
  test('while the flag "maintenance" is on, every guarded page ends on the maintenance page', async ({
    page,
    scenario,
  }) => {
    await scenario.set({ flags: { maintenance: true } });
    await signInWithCode(page, scenario);
    for (const address of ['/support', '/contact', '/ada', '/comingsoon', '/dashboard']) {
      await page.goto(address);
      await expect(page, `from ${address}`).toHaveURL((url) => url.pathname === '/maintenance');
    }
  });

  for (const language of languages) {
    test(`the maintenance page shows its texts and picture, with no header (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await scenario.set({ flags: { maintenance: true } });
      await page.goto('/maintenance');
      await expect(page.getByRole('heading', { level: 1, name: message('title-maintenance', language) })).toBeVisible();
      await expect(page.getByText(message('subtitle-maintenance', language))).toBeVisible();
      const picture = page.getByRole('img', { name: message('maintenance-image', language) });
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      await expect(page.getByRole('link', { name: message('dashboard-relocation-link', language) })).toBeVisible();
      await expect(page.locator('qv-header-nav')).toHaveCount(0);
      await axe(`maintenance (${language})`);
    });

    test(`the coming-soon page shows the header signed out and signed in, and leads to the dashboard (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await page.goto('/comingsoon');
      await expect(page.getByRole('heading', { level: 1, name: message('title-coming-soon', language) })).toBeVisible();
      await expect(page.getByText(message('subtitle-coming-soon', language))).toBeVisible();
      await expect(page.getByRole('img', { name: message('coming-soon-image', language) })).toBeVisible();
      await expect(page.locator('qv-header-nav')).toHaveCount(1);
      await axe(`coming soon (${language})`);

      await signInWithCode(page, scenario);
      await page.goto('/comingsoon');
      await expect(page.locator('qv-header-nav')).toHaveCount(1);
      await page.getByRole('link', { name: message('return-to-my-dashboard', language) }).click();
      await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    });

    test(`the accessibility statement: headings, the list of two and three links to one address (${language})`, async ({
      page,
      axe,
    }) => {
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await page.goto('/ada');
      const statement = page.locator('qv-ada article');
      await expect(statement.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expect(statement.getByRole('heading', { level: 2 })).toHaveCount(4);
      await expect(statement.getByRole('list')).toHaveCount(1);
      await expect(statement.getByRole('listitem')).toHaveCount(2);
      const links = statement.getByRole('link');
      await expect(links).toHaveCount(3);
      for (const link of await links.all()) await expect(link).toHaveAttribute('href', `mailto:${STATEMENT_ADDRESS}`);
      await expect(statement.getByRole('link', { name: STATEMENT_ADDRESS })).toBeVisible();
      // The statement is the translation's text, not the English one under another language.
      await expect(statement.getByRole('heading', { level: 1 })).toHaveText(
        language === 'es' ? 'Declaración de accesibilidad' : 'Accessibility Statement',
      );
      await expect(page.locator('qv-header-nav')).toHaveCount(0);
      await axe(`accessibility statement (${language})`);
    });

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 900 },
    ]) {
      test(`the accessibility statement keeps its phone number on one line, ${viewport.width} px wide (${language})`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
        await page.goto('/ada');
        const statement = page.locator('qv-ada article');
        await expect(statement).toContainText(PHONE_NUMBER);
        // The line tops of the number's own text, wherever it stands in the paragraph.
        const lineTops = await statement.evaluate((article, number) => {
          const walker = document.createTreeWalker(article, NodeFilter.SHOW_TEXT);
          const text: Text[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) text.push(node as Text);
          const whole = text.map((node) => node.data).join('');
          const start = whole.indexOf(number);
          const at = (offset: number): [Text, number] => {
            for (const node of text) {
              if (offset <= node.data.length) return [node, offset];
              offset -= node.data.length;
            }
            throw new Error('offset past the text');
          };
          const range = document.createRange();
          range.setStart(...at(start));
          range.setEnd(...at(start + number.length));
          return [...new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)))];
        }, PHONE_NUMBER);
        expect(lineTops).toHaveLength(1);
      });
    }
  }
});
