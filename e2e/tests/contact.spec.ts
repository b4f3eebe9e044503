/*
 * Browser tests of the contact page: which blocks it builds from the plan's contact record, how it
 * copes with a failed request and how it treats hostile values. The record comes either from the
 * fixtures of the member's program or from a scenario fault, which can also carry a successful
 * reply. A fault has to be set before the page is opened, since the page asks for the record as it
 * loads. Blocks and separators are looked up inside the titled box, so the FAQ box beside it does
 * not count.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../fake-backend/types';
import { expect, test } from '../fixtures';
import { message, signInWithCode, type Language } from '../sign-in';
import { sentEvents } from '../telemetry';

/**
 * Holds for members of PRG100 only. The test with a member of another program matches its request
 * with a pattern of its own.
 */
const CONTACT_PATH = '/api/cardholder/api/v1.0/programs/PRG100/healthplan-contact-info';

/** The one-line fault that makes the contact endpoint answer with this record. */
const record = (data: Record<string, string>): Fault => ({
  method: 'GET',
  path: CONTACT_PATH,
  status: 200,
  body: { success: true, message: '', data },
});

/** The box with the title and the contact blocks. */
function box(page: Page, language: Language = 'en-US') {
  // Found by its translated title, so a test that runs in Spanish must pass the language or the
  // box is not found.
  return page.getByRole('region', { name: message('contact-title', language) });
}

/**
 * Opens the page for a member already signed in and waits until it has settled. The title is
 * compared in English, so the test that also runs in Spanish does its own navigation.
 */
async function openContact(page: Page): Promise<void> {
  await page.goto('/contact');
  await expect(page.getByRole('heading', { level: 1, name: 'Contact Us' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: message('support-faq-help') })).toBeVisible();
  // Neither heading depends on the contact reply. Waiting for the network to fall quiet lets that
  // reply arrive, or fail, before a caller checks that something is absent.
  await page.waitForLoadState('networkidle');
}

test.describe('contact page', () => {
  for (const language of ['en-US', 'es'] as Language[]) {
    test(`shows the plan's phone, e-mail and website from one request (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      // Has to come before the sign-in, because an init script acts only on pages loaded after it
      // was added.
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await signInWithCode(page, scenario);
      await page.goto('/contact');
      await expect(
        page.getByRole('heading', { level: 2, name: message('contact-title-website', language) }),
      ).toBeVisible();

      const requests = await scenario.requests({ method: 'GET', path: CONTACT_PATH });
      // Counts the requests of the whole test, sign-in included, so a second call from any part of
      // the app would show up here.
      expect(requests).toHaveLength(1);
      expect(requests[0].search).toBe('');
      expect(requests[0].headers.authorization).toMatch(/^Bearer \S+$/);

      // The link is found by its accessible name, written with dots, while its visible text and
      // address keep the number as the record gives it. A change to either form breaks just one of
      // these checks.
      const phone = page.getByRole('link', { name: '800.555.0199', exact: true });
      await expect(phone).toHaveAttribute('href', 'tel:(800) 555-0199');
      await expect(phone).toHaveText('(800) 555-0199');
      await expect(page.getByRole('link', { name: 'help@plan.example' })).toHaveAttribute(
        'href',
        'mailto:help@plan.example',
      );
      const site = page.getByRole('link', { name: 'https://plan.example/support' });
      await expect(site).toHaveAttribute('href', 'https://plan.example/support');
      await expect(site).toHaveAttribute('target', '_blank');
      await expect(site).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(box(page, language).locator('hr')).toHaveCount(2);
      await axe(`contact (${language})`);
    });
  }

  // A member of program PRG200 is answered from the fixtures; the other records come through a fault.
  test('blocks by field, e-mail only: no separator', async ({ page, scenario }) => {
    // This member gets a record with an e-mail address alone, so the case needs no fault.
    await signInWithCode(page, scenario, 'zip-challenge');
    await openContact(page);
    await expect(box(page).getByRole('heading', { level: 2 })).toHaveText(['Email']);
    await expect(box(page).getByRole('link')).toHaveAttribute('href', 'mailto:members@plan-two.example');
    await expect(box(page).locator('hr')).toHaveCount(0);
    expect(await scenario.requests({ path: /\/programs\/PRG200\/healthplan-contact-info$/ })).toHaveLength(1);
  });

  // Separators are not simply one fewer than the blocks. The website brings one even when it
  // stands alone, while a lone e-mail has none; phone and website together have one, and the full
  // record in the test above has two.
  for (const { name, data, headings, separators } of [
    {
      name: 'website only: its separator',
      data: { customerSupportWebSite: 'https://plan.example' },
      headings: ['Website'],
      separators: 1,
    },
    {
      name: 'phone and website: one separator',
      data: { customerSupportNumber: '800-555-0100', customerSupportWebSite: 'https://plan.example' },
      headings: ['Phone', 'Website'],
      separators: 1,
    },
    {
      name: 'all fields empty: the title alone',
      data: { customerSupportNumber: '', customerSupportEmail: '', customerSupportWebSite: '' },
      headings: [],
      separators: 0,
    },
  ]) {
    test(`blocks by field, ${name}`, async ({ page, scenario }) => {
      await signInWithCode(page, scenario);
      // Set after the sign-in but before the page opens, so the first request for the record
      // already gets this one.
      await scenario.set({ faults: [record(data)] });
      await openContact(page);
      // An empty list demands that the box hold no level 2 heading at all. The title of the box
      // does not count at this level.
      await expect(box(page).getByRole('heading', { level: 2 })).toHaveText(headings);
      await expect(box(page).locator('hr')).toHaveCount(separators);
    });
  }

  // Two different failures: an answer with an error status, and a connection that ends with no
  // answer. The page must look the same after both.
  for (const fault of [
    { name: '500', fault: { path: CONTACT_PATH, status: 500 } },
    { name: 'abort', fault: { path: CONTACT_PATH, abort: true } },
  ]) {
    test(`a failed request (${fault.name}) shows the title box, the FAQ box and the footer, with one toast`, async ({
      page,
      scenario,
    }) => {
      await signInWithCode(page, scenario);
      await scenario.set({ faults: [fault.fault] });
      await openContact(page);
      await expect(box(page).getByRole('heading', { level: 2 })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Visit the FAQs' })).toBeVisible();
      await expect(page.locator('qv-footer')).toBeVisible();
      // Exactly one, so a failure reported from two places would be noticed.
      await expect(page.getByText(message('error-toast-generic-detail'))).toHaveCount(1);
    });
  }

  test('a hostile record runs nothing and links only as the rules allow', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await scenario.set({
      faults: [
        record({
          customerSupportNumber: '<img src=x onerror="window.contactScriptRan=1">800',
          customerSupportEmail: 'help@plan.example?bcc=spy@evil.example&body=Hello',
          customerSupportWebSite: 'javascript:window.contactScriptRan=2',
        }),
      ],
    });
    await openContact(page);
    const section = box(page);
    // The markup has to appear letter for letter as text; the next line checks that no image
    // element was made from it.
    await expect(section.getByText('<img src=x onerror="window.contactScriptRan=1">800')).toBeVisible();
    await expect(section.locator('img')).toHaveCount(0);
    // In a mailto address "?" starts the header fields and "&" parts them. Encoded as %3F and %26
    // they stay part of the address, so the record cannot add a bcc or a body.
    await expect(section.getByRole('link', { name: /help@plan\.example/ })).toHaveAttribute(
      'href',
      'mailto:help@plan.example%3Fbcc=spy@evil.example%26body=Hello',
    );
    // The javascript: address is shown as text and linked nowhere.
    await expect(section.getByText('javascript:window.contactScriptRan=2')).toBeVisible();
    await expect(section.getByRole('link', { name: /javascript/ })).toHaveCount(0);
    // Clicking the plain text makes sure that no handler follows it either; the variable is read
    // afterwards.
    await section.getByText('javascript:window.contactScriptRan=2').click();
    await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { contactScriptRan?: number }).contactScriptRan)).toBeUndefined();

    await scenario.set({ faults: [record({ customerSupportWebSite: 'www.plan.example' })] });
    await openContact(page);
    await expect(page.getByRole('link', { name: 'www.plan.example' })).toHaveAttribute(
      'href',
      'https://www.plan.example',
    );
  });

  test('"Visit the FAQs" opens the support page and tracks its click', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await openContact(page);
    await page.getByRole('button', { name: 'Visit the FAQs' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/support');
    const events = await sentEvents(page, scenario, 'ClickEvent');
    // Other clicks may have been sent as well, so the list only has to contain this event, and of
    // its properties just the id is compared.
    expect(events).toContainEqual({
      name: 'ClickEvent',
      properties: expect.objectContaining({ id: 'visit-support-button' }),
    });
  });

  test('signed out, the page sends the visitor to the landing page', async ({ page, scenario }) => {
    await page.goto('/contact');
    await expect(page).toHaveURL((url) => url.pathname === '/');
    // The pattern names no program, so a contact request for whichever program would be caught.
    expect(await scenario.requests({ path: /healthplan-contact-info/ })).toEqual([]);
  });
});
