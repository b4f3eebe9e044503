import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, signInWithCode } from '../sign-in';

/** 12 November 2025, 10:00 in New York: the month list is then fixed. */
const NOW = new Date('2025-11-12T15:00:00Z');
const MONTHS = ['October 2025', 'September 2025', 'August 2025', 'July 2025', 'June 2025', 'May 2025'];
const MONTH_CHOICES = 60;
const POPUP_ROUNDS = 20;
/** The fixture member's wallets that MY BENEFITS offers, by name (the expired one is not offered). */
const WALLET_IDS: Record<string, number> = {
  Rewards: 11,
  Vision: 12,
  Dental: 13,
  'Over the counter': 14,
  'Healthy food': 15,
};

const bar = (page: Page) => page.locator('qv-header-nav').getByRole('navigation', { name: 'Main' });
const popup = (page: Page) => page.getByRole('menu');
/** Any overlay of ours that still masks: the page's while a popup is open, the loading one while a request runs. */
const masks = (page: Page) => page.locator('p-blockui[aria-busy="true"]');

/** Picks a month of the transactions filter and waits for that month's list. */
async function chooseMonth(page: Page, label: string): Promise<void> {
  const filter = page.getByRole('combobox', { name: message('transaction-filter-title') });
  const option = page.getByRole('option', { name: label, exact: true });
  // The page is masked for a moment after each answer; the list opens once the mask is gone.
  await expect(async () => {
    if (!(await option.isVisible())) await filter.click();
    await expect(option).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await option.click();
  // Waits that follow the page closely (an assertion's back-off would more than double the test's time).
  await page.locator('qv-transaction-filter-results').getByRole('heading', { level: 2, name: label }).waitFor();
  // A list still fading out offers its options too: the next choice must not pick one from it.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** True when the element the browser finds under the centre of the locator's box is the item or inside it. */
function ownsItsCentre(item: Locator): Promise<boolean> {
  return item.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('after many month choices and popups without a reload, the header popup still lies above the page', async ({
  page,
  scenario,
}) => {
  // Some 150 steps, each waiting for the page: more than the default on a busy machine.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.clock.setFixedTime(NOW);
  await scenario.set({ flags: { transactions: true } });
  await signInWithCode(page, scenario);
  await page.goto('/transactions');

  for (let choice = 0; choice < MONTH_CHOICES; choice++) await chooseMonth(page, MONTHS[choice % MONTHS.length]);

  const benefits = bar(page).getByRole('button', { name: 'MY BENEFITS' });
  for (let round = 0; round < POPUP_ROUNDS; round++) {
    await benefits.click();
    await popup(page).waitFor();
    await expect(masks(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await popup(page).waitFor({ state: 'detached' });
    await masks(page).first().waitFor({ state: 'detached' });
  }

  await benefits.click();
  const items = popup(page).getByRole('menuitem');
  await expect(items).toHaveCount(Object.keys(WALLET_IDS).length);
  await expect(masks(page)).toHaveCount(1);
  // The popup's opening animation ends before the hit test.
  await expect(popup(page)).toHaveCSS('opacity', '1');
  for (const item of await items.all()) {
    const name = (await item.innerText()).trim();
    expect(await ownsItsCentre(item), `"${name}" is the element under its own centre`).toBe(true);
  }
  const last = (await items.last().innerText()).trim();
  await items.last().click();
  await expect(page).toHaveURL(new RegExp(`/benefitdetail/${WALLET_IDS[last]}$`));
  await expect(popup(page)).toHaveCount(0);
  await expect(masks(page)).toHaveCount(0);
});
