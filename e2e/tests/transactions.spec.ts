/*
 * Drives the transactions page with the clock fixed in November 2025 unless a test gives another
 * time, and checks both what the page asks the backend for and what it shows. openTransactions
 * prepares clock, language and flags, signs in and loads the page; choose then switches the
 * period, and windows reads back the date ranges requested so far. The requested range is wider
 * than the period shown, so the tests compare the two separately. The remaining helpers turn the
 * results into plain texts: day headings, page counts and purchases per day.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { appStable } from '../navigation';
import { message, signInWithCard, type Language } from '../sign-in';

/**
 * Both patterns name one program and member, the ones the sign-in in openTransactions leads to;
 * with another card the recorded list would stay empty and the faults would not strike.
 */
const TRANSACTIONS = /\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/PRG100\/member\/M100020\/transactions$/;
const TRANSACTIONS_FAULT = '^/api/cardholder/api/v1\\.0/cardholders/program/PRG100/member/M100020/transactions$';
/** 12 November 2025, 10:00 in New York, the browser tests' zone. */
const NOW = new Date('2025-11-12T15:00:00Z');

/**
 * The order matters: clock, stored language and flags are in place before the transactions page
 * loads, because it sends its first request on opening, for a range reckoned from the current
 * time. Only the flags are passed to scenario.set, and tests that set faults beforehand rely on
 * those outliving this call.
 */
async function openTransactions(
  page: Page,
  scenario: ScenarioHandle,
  { language = 'en-US' as Language, now = NOW, flags = { transactions: true } as Record<string, unknown> } = {},
): Promise<void> {
  // Only the date stands still; timers keep running, so waits and delays in the page still end.
  await page.clock.setFixedTime(now);
  await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await scenario.set({ flags });
  await signInWithCard(page, scenario, 'history', language);
  await page.goto('/transactions');
}

/**
 * Start and end of each recorded request, oldest first, so at(-1) is the latest choice and the
 * length is the number of requests. It reads once without waiting; callers first wait for
 * something on the page or wrap it in expect.poll.
 */
async function windows(scenario: ScenarioHandle): Promise<[string, string][]> {
  const requests = await scenario.requests({ method: 'GET', path: TRANSACTIONS });
  return requests.map((r) => [r.query['StartUtc'], r.query['EndUtc']]);
}

/** Opens the filter's list and waits for its options. */
async function openFilter(page: Page, language: Language = 'en-US'): Promise<void> {
  const filter = page.getByRole('combobox', { name: message('transaction-filter-title', language) });
  const option = page.getByRole('option').first();
  // The page is masked for a moment after each answer; the list opens once the mask is gone.
  await expect(async () => {
    // A click on an open list could close it again, so a retry clicks only while no option is
    // visible. The short limit below lets a click that had no effect be repeated after a second.
    if (!(await option.isVisible())) await filter.click();
    await expect(option).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

/** Picks an option of the filter; the list is closed again when this returns. */
async function choose(page: Page, label: string, language: Language = 'en-US'): Promise<void> {
  await openFilter(page, language);
  await page.getByRole('option', { name: label, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The filter's options as the open list shows them. */
async function optionLabels(page: Page): Promise<string[]> {
  return (await page.getByRole('option').allInnerTexts()).map((o) => o.trim());
}

/**
 * The element is there once a list, even an empty one, has been received; after a failed or
 * refused first request it is absent, which is how the tests tell these cases apart.
 */
const results = (page: Page): Locator => page.locator('qv-transaction-filter-results');
/** The day headings of the page shown, and the "Page X of Y" of its two paginators. */
const days = (page: Page): Locator => results(page).getByRole('heading', { level: 3 });
const pageInfo = (page: Page): Locator => results(page).locator('.qv-paginator-information');
/** The day table of a heading, and the purchases in it as "description amount". */
const day = (page: Page, heading: string): Locator => results(page).getByRole('table', { name: heading, exact: true });
/**
 * Entries keep the order of the rows, because Promise.all returns its results in the order given.
 * all() does not wait for rows: a table not yet drawn gives an empty list, so callers poll.
 */
async function purchases(table: Locator): Promise<string[]> {
  const rows = await table.locator('qv-transaction-details').all();
  return Promise.all(
    rows.map(async (row) => {
      const description = await row.locator('.qv-transaction-description').innerText();
      const amount = await row.locator('.qv-transaction-amount b').innerText();
      return `${description} ${amount}`;
    }),
  );
}

test.describe('transaction history', () => {
  // Each test signs in through the card sign-in page first.
  test.describe.configure({ timeout: 60_000 });

  test('opens on the last 30 days with one request, five days a page, the first purchase of each page expanded', async ({
    page,
    scenario,
    axe,
  }) => {
    await openTransactions(page, scenario);
    await expect(results(page).getByRole('heading', { level: 2, name: 'Last 30 Days' })).toBeVisible();
    // The request reaches back 37 days, not 30: 12 November less 37 days is 6 October. The start
    // is 10:00 in New York like the end, yet 14:00 in UTC against 15:00, because summer time ended
    // on 2 November in between.
    expect(await windows(scenario)).toEqual([['Mon, 06 Oct 2025 14:00:00 GMT', 'Wed, 12 Nov 2025 15:00:00 GMT']]);
    // An array fixes the number, order and full text of the headings. The period has eleven days
    // with purchases, which make pages of five, five and one.
    await expect(days(page)).toHaveText(['Today', 'November 8', 'November 5', 'November 2', 'November 1']);
    await expect(pageInfo(page)).toHaveText(['Page 1 of 3', 'Page 1 of 3']);
    // A locator is looked up anew at each use, so after a page change the same constant finds the
    // button expanded on the new page.
    const expanded = results(page).getByRole('button', { expanded: true });
    await expect(expanded).toHaveCount(1);
    await expect(expanded).toHaveAccessibleName('Purchase -- Today Drugstore');
    // 19:30 and 18:30 in New York fall on either side of midnight UTC; the later one is written without a zone.
    await expect
      .poll(() => purchases(day(page, 'November 5')))
      .toEqual(['Purchase -- Midnight UTC Deli $4.20', 'Purchase -- Evening Grocer $4.10']);
    await axe('transactions, a purchase expanded');

    await results(page).getByRole('link', { name: 'Next' }).last().click();
    await expect(pageInfo(page)).toHaveText(['Page 2 of 3', 'Page 2 of 3']);
    await expect(days(page)).toHaveText(['October 31', 'October 29', 'October 27', 'October 24', 'October 20']);
    await expect(expanded).toHaveAccessibleName('Purchase -- Last Second Shop');
    await axe('transactions, page 2');

    await results(page).getByRole('link', { name: 'Next' }).first().click();
    await expect(pageInfo(page)).toHaveText(['Page 3 of 3', 'Page 3 of 3']);
    await expect(days(page)).toHaveText(['October 15']);

    await choose(page, 'October 2025');
    await expect(results(page).getByRole('heading', { level: 2, name: 'October 2025' })).toBeVisible();
    // The month's own list, not the one it replaces, before paging on.
    await expect(days(page)).toHaveText(['October 31', 'October 29', 'October 27', 'October 24', 'October 20']);
    await expect(pageInfo(page)).toHaveText(['Page 1 of 2', 'Page 1 of 2']);
    await results(page).getByRole('link', { name: 'Next' }).first().click();
    // 7 October falls within the range requested at the opening but before the 30 days themselves,
    // so it appears only in the month's list.
    await expect(days(page)).toHaveText(['October 15', 'October 7', 'October 1']);
    // One request on opening and one for October: turning pages asks the backend for nothing.
    expect((await windows(scenario)).length).toBe(2);
  });

  test('offers the last 30 days and this month with the eleven before it', async ({ page, scenario }) => {
    await openTransactions(page, scenario);
    await openFilter(page);
    // The current month and eleven earlier ones, newest first, follow the 30-day entry. Going back
    // eleven months from November crosses the year, to December 2024.
    await expect
      .poll(() => optionLabels(page))
      .toEqual([
        'Last 30 Days',
        'November 2025',
        'October 2025',
        'September 2025',
        'August 2025',
        'July 2025',
        'June 2025',
        'May 2025',
        'April 2025',
        'March 2025',
        'February 2025',
        'January 2025',
        'December 2024',
      ]);
  });

  test('a month shows only its own days, the DST days as one day each', async ({ page, scenario }) => {
    await openTransactions(page, scenario);
    await expect(results(page)).toBeVisible();
    // Each range starts seven days before the first of the month and ends at the midnight that
    // opens the seventh of the next, in New York time. October runs from 24 September 04:00 UTC,
    // midnight in summer time, to 7 November 05:00 UTC, midnight in winter time. The margin brings
    // in completions that fall just outside the month, such as one of 2 November for a purchase of
    // 31 October, while the headings stay within the month.
    const cases = [
      {
        label: 'November 2025',
        window: ['Sat, 25 Oct 2025 04:00:00 GMT', 'Sun, 07 Dec 2025 05:00:00 GMT'],
        days: ['Today', 'November 8', 'November 5', 'November 2', 'November 1'],
        pages: ['Page 1 of 1', 'Page 1 of 1'],
      },
      {
        label: 'October 2025',
        window: ['Wed, 24 Sep 2025 04:00:00 GMT', 'Fri, 07 Nov 2025 05:00:00 GMT'],
        days: ['October 31', 'October 29', 'October 27', 'October 24', 'October 20'],
        pages: ['Page 1 of 2', 'Page 1 of 2'],
      },
      {
        label: 'March 2025',
        window: ['Sat, 22 Feb 2025 05:00:00 GMT', 'Mon, 07 Apr 2025 04:00:00 GMT'],
        days: ['March 20', 'March 9', 'March 1'],
        pages: ['Page 1 of 1', 'Page 1 of 1'],
      },
      {
        label: 'February 2025',
        window: ['Sat, 25 Jan 2025 05:00:00 GMT', 'Fri, 07 Mar 2025 05:00:00 GMT'],
        days: ['February 28', 'February 14', 'February 1'],
        pages: ['Page 1 of 1', 'Page 1 of 1'],
      },
    ];
    for (const c of cases) {
      await choose(page, c.label);
      await expect(results(page).getByRole('heading', { level: 2, name: c.label })).toBeVisible();
      expect((await windows(scenario)).at(-1), c.label).toEqual(c.window);
      await expect(days(page), c.label).toHaveText(c.days);
      await expect(pageInfo(page), c.label).toHaveText(c.pages);
    }
    // The loop ended on February, so its list is still on the page. The range runs on to 7 March,
    // and this purchase must still count for 28 February.
    await expect.poll(() => purchases(day(page, 'February 28'))).toEqual(['Purchase -- Last February Second $2.40']);
    await choose(page, 'March 2025');
    // 9 March has 23 hours in New York, as the clock jumps from 2:00 to 3:00; purchases on both
    // sides of the jump belong to one heading, newest first.
    await expect
      .poll(() => purchases(day(page, 'March 9')))
      .toEqual([
        'Purchase -- Late March Pharmacy $1.40',
        'Purchase -- After the spring change $1.30',
        'Purchase -- Before the spring change $1.20',
      ]);
    await choose(page, 'November 2025');
    // 2 November has 25 hours, with the hour from 1:00 run twice, and still makes one day.
    await expect
      .poll(() => purchases(day(page, 'November 2')))
      .toEqual([
        'Purchase -- Late Pharmacy $3.30',
        'Purchase -- After the change $3.20',
        'Purchase -- Before the change $3.10',
      ]);
  });

  test('folds pre-authorisations, joins split purchases and keeps only the displayed codes', async ({
    page,
    scenario,
  }) => {
    await openTransactions(page, scenario);
    await choose(page, 'October 2025');
    await expect(results(page).getByRole('heading', { level: 2, name: 'October 2025' })).toBeVisible();
    // Folded inside the month: the completion's amount on the day of its pre-authorisation.
    await expect.poll(() => purchases(day(page, 'October 20'))).toEqual(['Purchase -- Folded Pharmacy $18.40']);
    // Folded across the month end: the completion of 2 November stays with 31 October.
    await expect
      .poll(() => purchases(day(page, 'October 31')))
      .toEqual(['Purchase -- Last Second Shop $2.50', 'Purchase -- Month End Pharmacy $9.99']);
    await expect
      .poll(() => purchases(day(page, 'October 27')))
      .toEqual(['Code 009 $0.50', 'Purchase -- Twice Pharmacy $4.00']);
    // Codes are told apart as text, not by value: 009 is shown above, while 9, 09 and 0100 must
    // not be. The pattern does not match 009, since right after the space it needs 9, 09 or 0100
    // in full.
    await expect(results(page).getByText(/Code (9|09|0100)\b/)).toHaveCount(0);

    const split = day(page, 'October 24').getByRole('row');
    await split.getByRole('button', { name: 'Purchase -- Split Store' }).click();
    // $4.50 and $3.00 from two wallets make one purchase of $7.50, with the balance of each wallet
    // beside its part.
    await expect(split.locator('.qv-transaction-amount b')).toHaveText('$7.50');
    // One line per wallet, in the order the reply names the wallets.
    await expect(split.locator('.qv-transaction-lines tbody tr')).toHaveText([
      /Healthy food\s*\$4\.50\s*\$95\.50/,
      /Over the counter\s*\$3\.00\s*\$50\.60/,
    ]);
    // Second row of the day, as the first belongs to code 009. The whole $4.00 falls on one wallet
    // and so takes a single line.
    const twice = day(page, 'October 27').getByRole('row').nth(1);
    await twice.getByRole('button', { name: 'Purchase -- Twice Pharmacy' }).click();
    await expect(twice.locator('.qv-transaction-lines tbody tr')).toHaveText([/Over the counter\s*\$4\.00\s*\$95\.95/]);

    const refund = day(page, 'October 29').getByRole('row').filter({ hasText: 'Refund' });
    await expect(refund.locator('.qv-transaction-amount b')).toHaveText('-$5.25');
    const pending = day(page, 'October 29').getByRole('row').filter({ hasText: 'Pending Pharmacy' });
    await expect(pending.locator('.qv-transaction-pending:visible')).toHaveText('Pending');
    // No digits may follow: the pattern is anchored at both ends, unlike the refund's, which must
    // show 0009.
    await expect(pending.locator('.qv-transaction-card:visible')).toHaveText(/^\s*Card ending in\s*$/);
    await expect(refund.locator('.qv-transaction-card:visible')).toHaveText(/Card ending in 0009/);

    await results(page).getByRole('link', { name: 'Next' }).first().click();
    // The pre-authorisation whose completion has a hidden code stays; the one of September is not October's.
    await expect.poll(() => purchases(day(page, 'October 15'))).toEqual(['Purchase -- Held Pharmacy $12.00']);
    await expect(results(page).getByText('September Pharmacy')).toHaveCount(0);

    await choose(page, 'November 2025');
    const big = day(page, 'November 8');
    await expect.poll(() => purchases(big)).toEqual(['Purchase -- Big Basket $1,234.50']);
  });

  test('the toggle works by keyboard, and a narrow window shows the same purchase', async ({ page, scenario }) => {
    await openTransactions(page, scenario);
    const first = results(page).getByRole('button', { name: 'Purchase -- Today Drugstore' });
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Space');
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    // Roles count only what is exposed, so three headers in all mean that no other purchase is
    // open.
    await expect(results(page).getByRole('columnheader')).toHaveText(['Benefits', 'Amount', 'Balance']);

    await page.setViewportSize({ width: 375, height: 800 });
    const row = day(page, 'Today').getByRole('row');
    await expect(row.locator('.qv-transaction-amount b')).toHaveText('$5.00');
    await expect(row.locator('.qv-transaction-card:visible')).toHaveText(/Card ending in 0009/);
  });

  test('an empty month says so, without a paginator', async ({ page, scenario, axe }) => {
    await openTransactions(page, scenario);
    await choose(page, 'August 2025');
    await expect(results(page).getByRole('heading', { level: 2, name: 'August 2025' })).toBeVisible();
    await expect(results(page).getByText("You don't have any transactions in this billing period.")).toBeVisible();
    await expect(results(page).locator('qv-paginator')).toHaveCount(0);
    await axe('transactions, an empty month');
  });

  test('a failed request shows only the failure toast; a refusal shows nothing', async ({ page, scenario }) => {
    // Set before the page opens, since the first request goes out on loading; times: 1 spends the
    // fault on it, so the next request needs a fault of its own.
    await scenario.set({ faults: [{ method: 'GET', path: TRANSACTIONS_FAULT, status: 500, times: 1 }] });
    await openTransactions(page, scenario);
    await expect(page.getByText('System failure.')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByText("You don't have any transactions")).toHaveCount(0);

    await scenario.set({ faults: [{ method: 'GET', path: TRANSACTIONS_FAULT, successFalse: true, times: 1 }] });
    await choose(page, 'October 2025');
    await expect.poll(async () => (await windows(scenario)).length).toBe(2);
    // Nothing to wait for on the page: its answer is in once the app is idle again.
    await appStable(page);
    await expect(results(page)).toHaveCount(0);
  });

  test('an earlier choice answered late changes nothing', async ({ page, scenario }) => {
    // hold keeps the first answer back until release, so the October reply overtakes the one for
    // the last 30 days.
    await scenario.set({ faults: [{ method: 'GET', path: TRANSACTIONS_FAULT, hold: true, times: 1 }] });
    await openTransactions(page, scenario);
    await expect.poll(async () => (await windows(scenario)).length).toBe(1);
    // The page is masked while its request is out; the keyboard still reaches the filter.
    await page.getByRole('combobox', { name: 'Filter Dates' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('option', { name: 'Last 30 Days' })).toBeVisible();
    // The first press opened the list on the current choice; two more go past November to October.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(results(page).getByRole('heading', { level: 2, name: 'October 2025' })).toBeVisible();
    // Lets the held answer go; the count of one shows that it was still waiting.
    expect(await scenario.release()).toBe(1);
    await expect.poll(async () => (await scenario.requests({ path: TRANSACTIONS })).length).toBe(2);
    // Nothing visible marks the late answer's arrival when it is ignored, so the page gets half a
    // second in which a wrong replacement could appear before the list is checked again.
    await page.waitForTimeout(500);
    await expect(results(page).getByRole('heading', { level: 2 })).toHaveText(['October 2025']);
    await expect(days(page)).toHaveText(['October 31', 'October 29', 'October 27', 'October 24', 'October 20']);
  });

  test('with the flag "transactions" off the page is the maintenance page', async ({ page, scenario }) => {
    await openTransactions(page, scenario, { flags: { transactions: false } });
    await expect(page).toHaveURL((url) => url.pathname === '/maintenance');
    expect(await windows(scenario)).toEqual([]);
  });

  test('on the 31st no month is skipped', async ({ page, scenario }) => {
    // Noon on 31 October in New York. Stepping back by changing only the month would ask for 31
    // September, which JavaScript turns into 1 October: October would appear twice and September
    // not at all.
    await openTransactions(page, scenario, { now: new Date('2025-10-31T16:00:00Z') });
    await expect(results(page)).toBeVisible();
    await openFilter(page);
    await expect
      .poll(async () => {
        const options = await optionLabels(page);
        return [...options.slice(0, 4), options.at(-1)];
      })
      .toEqual(['Last 30 Days', 'October 2025', 'September 2025', 'August 2025', 'November 2024']);
    await page.getByRole('option', { name: 'September 2025' }).click();
    await expect(results(page).getByRole('heading', { level: 2, name: 'September 2025' })).toBeVisible();
    await expect(days(page)).toHaveText(['September 28', 'September 3']);
    expect((await windows(scenario)).at(-1)).toEqual([
      'Mon, 25 Aug 2025 04:00:00 GMT',
      'Tue, 07 Oct 2025 04:00:00 GMT',
    ]);
  });

  for (const language of ['en-US', 'es'] as Language[]) {
    test(`the open "Filter Dates" list passes axe and scrolls by keyboard (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await openTransactions(page, scenario, { language });
      await expect(results(page)).toBeVisible();
      await page.getByRole('combobox', { name: message('transaction-filter-title', language) }).click();
      // One 30-day entry and twelve months; the full count is awaited before axe reads the list.
      await expect(page.getByRole('option')).toHaveCount(13);
      await axe(`transactions with the filter list open (${language})`);
      // The thirteen months overflow the list's box: the box itself takes the focus and scrolls by keyboard.
      const box = page.getByRole('group', { name: message('transaction-filter-title', language) });
      await box.focus();
      await page.keyboard.press('End');
      await expect(page.getByRole('option').last()).toBeInViewport();
    });
  }

  test('in Spanish: the same windows and amounts', async ({ page, scenario, axe }) => {
    await openTransactions(page, scenario, { language: 'es' });
    await expect(page.getByRole('heading', { level: 1, name: message('transactions-title', 'es') })).toBeVisible();
    await expect(
      results(page).getByRole('heading', { level: 2, name: message('month-last-30-days', 'es') }),
    ).toBeVisible();
    expect(await windows(scenario)).toEqual([['Mon, 06 Oct 2025 14:00:00 GMT', 'Wed, 12 Nov 2025 15:00:00 GMT']]);
    await expect(days(page).first()).toHaveText(message('today', 'es'));
    await axe('transactions in Spanish, a purchase expanded');
    await choose(page, `${message('month-november', 'es')} 2025`, 'es');
    await expect(
      results(page).getByRole('heading', { level: 2, name: `${message('month-november', 'es')} 2025` }),
    ).toBeVisible();
    expect((await windows(scenario)).at(-1)).toEqual([
      'Sat, 25 Oct 2025 04:00:00 GMT',
      'Sun, 07 Dec 2025 05:00:00 GMT',
    ]);
    await expect
      .poll(() => purchases(day(page, `${message('month-november', 'es')} 8`)))
      .toEqual(['Purchase -- Big Basket $1,234.50']);
    await choose(page, `${message('month-august', 'es')} 2025`, 'es');
    await expect(results(page).getByText(message('no-transactions-available', 'es'))).toBeVisible();
    await axe('transactions in Spanish, an empty month');
    await choose(page, `${message('month-october', 'es')} 2025`, 'es');
    await results(page)
      .getByRole('link', { name: message('paginator-next', 'es') })
      .first()
      .click();
    // The translation has two placeholders, for the page and the total; both become 2 here. The
    // closing brace keeps the first search from matching the second placeholder, and each replace
    // changes one occurrence.
    const secondOfTwo = message('paginator-information', 'es')
      .replace('{$INTERPOLATION}', '2')
      .replace('{$INTERPOLATION_1}', '2');
    await expect(pageInfo(page)).toHaveText([secondOfTwo, secondOfTwo]);
    await expect
      .poll(() => purchases(day(page, `${message('month-october', 'es')} 15`)))
      .toEqual(['Purchase -- Held Pharmacy $12.00']);
    await axe('transactions in Spanish, page 2');
  });
});
