/*
 * Exercises the site header in a browser: the bar and its popups in a wide window, the side menu
 * in a narrow one, and the logout question in both. Tests that need a member go through signIn,
 * which returns once the header bar is visible. The viewport, and flags where a test names them,
 * are set before that, so the app starts with them in place. Small locator functions find the
 * header's parts afresh at the time of use, so they stay valid across reloads and navigations. The
 * scenario fixture sets flags, holds requests and reports which requests arrived.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { signInWithCard, type Language } from '../sign-in';
import { sentEvents } from '../telemetry';

/**
 * Anchored at the end only, so whatever path comes before the logout endpoint also matches.
 */
const END_SESSION = /\/oauth2\/v2\.0\/logout$/;
/**
 * These two objects also serve as identities: the tests of directly loaded pages compare the
 * viewport with "=== wide". A copy with the same numbers would count as narrow there.
 */
const wide = { width: 1280, height: 900 };
const narrow = { width: 390, height: 844 };

const header = (page: Page) => page.locator('qv-header-nav');
/**
 * The navigation's accessible name is translated, so the language given here must be the one the
 * page runs in. With the default, nothing is found on a Spanish page.
 */
const bar = (page: Page, language: Language = 'en-US') =>
  header(page).getByRole('navigation', { name: language === 'es' ? 'Principal' : 'Main' });
/**
 * Looked up on the whole page, not inside the header, because the popup is attached to the body.
 */
const popup = (page: Page) => page.getByRole('menu');
/** The block overlay over the routed page, while it blocks. */
const mask = (page: Page) => page.locator('p-blockui[aria-busy="true"]');
/**
 * This is the English name. Tests that also run in Spanish find the side menu by its CSS class
 * instead.
 */
const drawer = (page: Page) => page.getByRole('complementary', { name: 'MENU' });
const menuButton = (page: Page) => header(page).getByRole('button', { name: 'Main Menu' });

/**
 * The member names the fixture card to sign in with. Callers can use the header straight after
 * this returns, but popup content, wallets or the banner may still need a wait of their own.
 */
async function signIn(page: Page, scenario: ScenarioHandle, member = 'active', language: Language = 'en-US') {
  // An init script runs before the page's own scripts, so the app finds the language at its first
  // start. It runs again at later loads of this page and would undo a language switched in the
  // test, so a test of switching has to sign in with the default.
  if (language !== 'en-US') await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await signInWithCard(page, scenario, member, language);
  await expect(header(page).locator('.qv-header-bar')).toBeVisible();
}

/**
 * Reads the texts as they are at this moment and gives an empty list when nothing matches; it does
 * not wait. Callers therefore poll it, retry around it, or first wait for an entry to show.
 */
async function items(list: Locator, role: 'menuitem' | 'button'): Promise<string[]> {
  return (await list.getByRole(role).allTextContents()).map((text) => text.trim());
}

/** Outside pages answer with an empty page, so a tab opened on one can be looked into. */
async function serveOutsidePages(context: BrowserContext): Promise<void> {
  // The route is set on the context, not the page, so it covers tabs that open later. It must be
  // in place before the click that opens one.
  await context.route(/^https:\/\/(apps\.apple\.com|play\.google\.com|www\.halvornehealthcare\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
}

test.describe('header, wide window', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize(wide));

  test('offers the entries of the card, and popups list exactly the wallets each serves', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario);
    // An array compares number, order and text together, so an extra button fails too.
    // TRANSACTIONS is missing here because it is a link, checked on the next line.
    await expect(bar(page).getByRole('button')).toHaveText(['MY BENEFITS', 'PRODUCTS', 'LOCATIONS', 'LOG OUT']);
    await expect(bar(page).getByRole('link', { name: 'TRANSACTIONS' })).toHaveAttribute('href', '/transactions');
    await expect(header(page).locator('qv-language-toggle')).toBeVisible();
    await expect(menuButton(page)).toBeHidden();

    // The card's wallets in its order (lowest balance first); the expired one is never offered.
    const cases = [
      { entry: 'MY BENEFITS', wallets: ['Rewards', 'Over the counter', 'Healthy food', 'Dental', 'Vision'] },
      // No open-loop, exclusion or vision combo wallet under PRODUCTS; LOCATIONS keeps the exclusion wallet.
      { entry: 'PRODUCTS', wallets: ['Over the counter', 'Healthy food'] },
      { entry: 'LOCATIONS', wallets: ['Over the counter', 'Healthy food', 'Dental'] },
    ];
    // Each round has to end with its popup gone: the popup locator covers the whole page and would
    // match two menus if the next one opened too early.
    for (const { entry, wallets } of cases) {
      const button = bar(page).getByRole('button', { name: entry });
      await button.click();
      await expect(button).toHaveAttribute('aria-expanded', 'true');
      await expect(popup(page)).toBeVisible();
      // On the body, above everything else on the page.
      await expect(page.locator('body > .p-menu')).toHaveCSS('z-index', '100000');
      // Polled because the items helper does not wait for the entries to be filled in.
      await expect.poll(() => items(popup(page), 'menuitem')).toEqual(wallets);
      await page.keyboard.press('Escape');
      await expect(popup(page)).toHaveCount(0);
      await expect(button).toHaveAttribute('aria-expanded', 'false');
    }
  });

  test('a choice under PRODUCTS or LOCATIONS logs its header event once the navigation has ended', async ({
    page,
    scenario,
  }) => {
    // Set before the sign-in, so the flags already hold when the app loads.
    await scenario.set({ flags: { 'product-search': true, 'location-search-crv': true } });
    await signIn(page, scenario);
    await bar(page).getByRole('button', { name: 'PRODUCTS' }).click();
    await popup(page).getByRole('menuitem', { name: 'Healthy food' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/products\/\d+$/);
    // The header must be back on the new page before its next entry is used.
    await expect(header(page).locator('.qv-header-bar')).toBeVisible();
    await bar(page).getByRole('button', { name: 'LOCATIONS' }).click();
    await popup(page).getByRole('menuitem', { name: 'Dental' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/locations\/\d+$/);
    // The test relies on getting more than the event named in the call: it looks for the earlier
    // products event in the same list.
    const names = (await sentEvents(page, scenario, 'LocationsviaHeader')).map((event) => event.name);
    expect(names).toContain('ProductviaHeader');
  });

  test('one active wallet: MY BENEFITS goes straight to it; a legacy card in status new has no TRANSACTIONS', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario, 'zip-challenge');
    const benefits = bar(page).getByRole('button', { name: 'MY BENEFITS' });
    // With a single wallet the button navigates instead of opening a menu, so it must not announce
    // a popup to assistive technology.
    await expect(benefits).not.toHaveAttribute('aria-haspopup');
    await benefits.click();
    await expect(page).toHaveURL(/\/benefitdetail\/\d+$/);
    await expect(popup(page)).toHaveCount(0);
    await expect(mask(page)).toHaveCount(0);

    // The negative lookahead clears every cookie except the one named exactly "fake-scenario"; a
    // name such as "fake-scenario-2" would be cleared. The second member then signs in without the
    // first one's cookies.
    await page.context().clearCookies({ name: /^(?!fake-scenario$)/ });
    // Session storage is separate from cookies, and clearing those leaves it untouched, so it is
    // emptied as well before the next card signs in.
    await page.evaluate(() => sessionStorage.clear());
    await signIn(page, scenario, 'legacy-new');
    // The activation notice of the dashboard comes first.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(bar(page).getByRole('button', { name: 'MY BENEFITS' })).toBeVisible();
    await expect(bar(page).getByRole('link', { name: 'TRANSACTIONS' })).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'PRODUCTS' })).toHaveCount(0);
  });

  test('an open popup masks the page until the last one closes, and a click below only closes it', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario);
    const tileLink = page.getByRole('link', { name: /Over the counter/ });
    await bar(page).getByRole('button', { name: 'MY BENEFITS' }).click();
    await expect(popup(page)).toBeVisible();
    await expect(mask(page)).toBeVisible();
    // A raw mouse click at the link's position. A locator click would wait until the link itself
    // can receive the click, which the mask over it prevents.
    await page.mouse.click(...(await centre(tileLink)));
    await expect(popup(page)).toHaveCount(0);
    await expect(mask(page)).toHaveCount(0);
    // Still on the dashboard: the click closed the popup and did not reach the wallet link
    // underneath.
    await expect(page).toHaveURL(/\/dashboard/);

    // Straight from one popup to the next: the page stays masked through the first closing.
    await bar(page).getByRole('button', { name: 'MY BENEFITS' }).click();
    await expect(popup(page)).toBeVisible();
    await bar(page).getByRole('button', { name: 'PRODUCTS' }).click();
    // Waits until the first popup has gone and one remains. The two entries checked next identify
    // it as PRODUCTS, since MY BENEFITS lists five.
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).getByRole('menuitem')).toHaveCount(2);
    await expect(mask(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup(page)).toHaveCount(0);
    await expect(mask(page)).toHaveCount(0);
  });

  test('LOG OUT asks first: Cancel closes, "Log out" shows the processing notice and leaves to "/"', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario);
    await bar(page).getByRole('button', { name: 'LOG OUT' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Are you sure you want to log out?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await bar(page).getByRole('button', { name: 'LOG OUT' }).click();
    // The end-session request is held while the logout runs. The page is then navigating, and locators wait for
    // that to finish, so the page itself reports when the notice shows.
    let noticeShown = false;
    // Must be exposed before the script below runs, because that script calls it. The call crosses
    // from the page into the test and sets the variable there.
    await page.exposeFunction('reportNoticeShown', () => (noticeShown = true));
    await page.evaluate(() => {
      const report = (window as unknown as { reportNoticeShown: () => void }).reportNoticeShown;
      const seen = () => document.body.innerText.includes('Just a moment.');
      // The text is checked once before observing: if the notice were already there, no further
      // change might come to trigger the observer. Otherwise the observer disconnects at the first
      // sighting, so it reports once.
      if (seen()) report();
      else
        new MutationObserver((_, observer) => seen() && (observer.disconnect(), report())).observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
        });
    });
    // Set before the confirming click, so the request is caught when it comes. Holding it keeps
    // the app on the page long enough for the notice to be seen.
    await scenario.set({ faults: [{ method: 'GET', path: '^/.*/oauth2/v2\\.0/logout$', hold: true, times: 1 }] });
    await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => noticeShown).toBe(true);
    // Polled because the logout request may not have arrived at the first call. Once something has
    // been released the count is above zero and the browser can go on to "/".
    await expect.poll(() => scenario.release()).toBeGreaterThan(0);
    await page.waitForURL((url) => url.pathname === '/');
    const [endSession] = await scenario.requests({ method: 'GET', path: END_SESSION });
    // Only the path is compared, so the test does not depend on the host or port the app is served
    // from.
    expect(new URL(endSession.query['post_logout_redirect_uri']).pathname).toBe('/');
  });

  test('LOG OUT: closing the confirmation by Cancel or Escape gives the focus back to LOG OUT', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario);
    const logOut = bar(page).getByRole('button', { name: 'LOG OUT' });
    const dialog = page.getByRole('dialog');
    // Both ways of closing run against the same button in turn, so the second round also shows
    // that the confirmation can be opened again.
    for (const close of [
      () => dialog.getByRole('button', { name: 'Cancel' }).click(),
      () => page.keyboard.press('Escape'),
    ]) {
      await logOut.click();
      await expect(dialog).toBeVisible();
      await close();
      await expect(dialog).toHaveCount(0);
      await expect(logOut).toBeFocused();
    }
  });

  for (const language of ['en-US', 'es'] as Language[]) {
    test(`a popup and the logout confirmation have no accessibility violations (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await signIn(page, scenario, 'active', language);
      const nav = bar(page, language);
      // Chosen by position, since the labels differ by language: the first button is MY BENEFITS
      // and, further down, the last one is LOG OUT.
      await nav.getByRole('button').first().click();
      await expect(popup(page)).toBeVisible();
      await axe(`header popup (${language})`);
      await page.keyboard.press('Escape');
      // Gone, not fading under the dialog's mask.
      await expect(popup(page)).toHaveCount(0);
      await nav.getByRole('button').last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe(`header logout confirmation (${language})`);
    });
  }
});

test.describe('header, keyboard alone', () => {
  test('bar entries and popups: Enter opens, arrows move, Escape returns to the entry', async ({ page, scenario }) => {
    await page.setViewportSize(wide);
    await signIn(page, scenario);
    const benefits = bar(page).getByRole('button', { name: 'MY BENEFITS' });
    await tabTo(page, benefits);
    await expect(header(page).locator('.qv-header-entry').first().locator('img')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(popup(page)).toBeFocused();
    // The entry must point at the element around the menu, which carries the id, not at the menu
    // itself. The id is read while the popup is open, because the popup leaves the page on
    // closing.
    await expect(benefits).toHaveAttribute(
      'aria-controls',
      await popup(page).evaluate((menu) => menu.parentElement!.id),
    );
    await page.keyboard.press('Escape');
    await expect(benefits).toBeFocused();
    await expect(popup(page)).toHaveCount(0);

    await page.keyboard.press('Tab');
    const products = bar(page).getByRole('button', { name: 'PRODUCTS' });
    await expect(products).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(popup(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // The highlighted entry is recognised by its class; the check before the arrow key found the
    // focus on the menu as a whole.
    await expect(popup(page).getByRole('menuitem').first()).toHaveClass(/p-focus/);
    await page.keyboard.press('Escape');
    await expect(popup(page)).toHaveCount(0);
    await expect(products).toBeFocused();

    await tabTo(page, bar(page).getByRole('button', { name: 'LOG OUT' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Tabs on to Cancel rather than assuming which control of the dialog gets the focus first.
    await tabTo(page, dialog.getByRole('button', { name: 'Cancel' }));
    await page.keyboard.press('Space');
    await expect(dialog).toHaveCount(0);
  });

  test('side menu: opens from "Main Menu", its confirmation works by keys, Escape closes it', async ({
    page,
    scenario,
  }) => {
    await page.setViewportSize(narrow);
    await signIn(page, scenario);
    await tabTo(page, menuButton(page));
    await page.keyboard.press('Enter');
    await expect(drawer(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await tabTo(page, drawer(page).getByRole('button', { name: 'Log Out' }));
    await page.keyboard.press('Enter');
    await expect(drawer(page).getByText('Are you sure you want to log out?')).toBeVisible();
    // This is the confirming button, not the entry just pressed: the question replaces the
    // entries, and both buttons have the same name.
    await expect(drawer(page).getByRole('button', { name: 'Log Out' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(drawer(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(drawer(page).getByRole('button', { name: 'Support' })).toBeVisible();
    // After Cancel the entries are back, and the focus is on the "Log Out" entry that asked the
    // question, so a keyboard user keeps their place.
    await expect(drawer(page).getByRole('button', { name: 'Log Out' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });
});

test.describe('side menu, 390 px wide', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize(narrow));

  test('lists the entries in order, MY BENEFITS expanding to the active wallets', async ({ page, scenario }) => {
    await scenario.set({ flags: { 'scan-to-pay': true } });
    await signIn(page, scenario);
    await expect(bar(page).getByRole('button', { name: 'MY BENEFITS' })).toBeHidden();
    await menuButton(page).click();
    const menu = drawer(page);
    await expect(menu.getByRole('heading', { name: 'MENU' })).toBeVisible();
    // Only the buttons inside the navigation element are listed. Support, Log Out and the others
    // checked further down lie outside it, so they do not appear in this list.
    await expect
      .poll(() => items(menu.getByRole('navigation'), 'button'))
      .toEqual(['MY BENEFITS', 'PRODUCTS', 'LOCATIONS', 'TRANSACTIONS', 'SCAN TO PAY', 'SCAN PRODUCT']);
    const benefits = menu.getByRole('button', { name: 'MY BENEFITS' });
    await expect(benefits).toHaveAttribute('aria-expanded', 'false');
    await benefits.click();
    await expect(benefits).toHaveAttribute('aria-expanded', 'true');
    // The first qv-mobile-nav is MY BENEFITS. Its wallets come in the same order as in the popup
    // of the wide bar.
    await expect
      .poll(() => items(menu.locator('qv-mobile-nav').first().getByRole('list'), 'button'))
      .toEqual(['Rewards', 'Over the counter', 'Healthy food', 'Dental', 'Vision']);
    for (const entry of ['Support', 'Contact Us', 'Policies', 'Accessibility', 'Log Out']) {
      // Without "exact", a name matches as a part of the text and regardless of case.
      await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(menu.getByText('Download the Mobile App!')).toBeVisible();
    await expect(menu.getByText(/^Version/)).toHaveCount(0);

    await menu.getByRole('button', { name: 'Close' }).click();
    await expect(drawer(page)).toHaveCount(0);
  });

  test('"Log Out" asks in place; the question outlasts closing the menu; Cancel brings the entries back', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario);
    await menuButton(page).click();
    await drawer(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(drawer(page).getByText('Are you sure you want to log out?')).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Support' })).toHaveCount(0);

    // Closing the menu does not answer the question, so it is still showing when the menu opens
    // again.
    await drawer(page).getByRole('button', { name: 'Close' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await menuButton(page).click();
    await expect(drawer(page).getByText('Are you sure you want to log out?')).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Support' })).toBeVisible();

    // Two clicks with the same locator: the first hits the entry and brings up the question, the
    // second hits the confirming button that has taken its place.
    await drawer(page).getByRole('button', { name: 'Log Out' }).click();
    await drawer(page).getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // One request in all: asking, closing the menu and cancelling must not have ended the session
    // before.
    expect(await scenario.requests({ method: 'GET', path: END_SESSION })).toHaveLength(1);
  });

  test('"Español" reloads in Spanish; "English" while in English does not reload', async ({ page, scenario }) => {
    await signIn(page, scenario);
    await menuButton(page).click();
    // A property on the window is lost with a reload, so finding it again after the click shows
    // that the same document is still running.
    await page.evaluate(() => ((window as unknown as { marker: boolean }).marker = true));
    await drawer(page).getByRole('button', { name: 'English' }).click();
    expect(await page.evaluate(() => (window as unknown as { marker?: boolean }).marker)).toBe(true);
    await expect(drawer(page)).toBeVisible();

    await drawer(page).getByRole('button', { name: 'Español' }).click();
    // Waits for the Spanish page before the stored language is read, so the value comes from after
    // the switch.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('es');
    await expect(menuButton(page)).toBeVisible();
    await menuButton(page).click();
    await expect(drawer(page).getByRole('button', { name: 'MIS BENEFICIOS' })).toBeVisible();
  });

  test('"Policies" and the store badges open a new tab that has no opener', async ({ page, context, scenario }) => {
    await serveOutsidePages(context);
    await signIn(page, scenario);
    await menuButton(page).click();
    const opensWithoutOpener = async (control: Locator) => {
      // Waiting for the new tab starts before the click; the other way round, the tab could open
      // before anyone listens and the wait would time out.
      const [tab] = await Promise.all([context.waitForEvent('page'), control.click()]);
      await tab.waitForLoadState();
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    };
    await opensWithoutOpener(drawer(page).getByRole('button', { name: 'Policies' }));
    // Like every entry, "Policies" closes the menu.
    await expect(drawer(page)).toHaveCount(0);
    await menuButton(page).click();
    await opensWithoutOpener(drawer(page).getByRole('link', { name: 'iOS' }));
    // Clicked without opening the menu again: unlike "Policies", a store badge leaves it open.
    await opensWithoutOpener(drawer(page).getByRole('link', { name: 'Android' }));
  });

  for (const language of ['en-US', 'es'] as Language[]) {
    test(`the side menu, with and without its confirmation, has no accessibility violations (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await signIn(page, scenario, 'active', language);
      // Classes instead of names from here on, because this test runs in both languages.
      await header(page).locator('.qv-header-menu-button').click();
      const menu = page.locator('.p-drawer');
      await expect(menu).toBeVisible();
      // Expands the wallet list first, so the scan covers its entries as well.
      await menu.locator('qv-mobile-nav').first().getByRole('button').click();
      await axe(`side menu (${language})`);
      await menu.locator('.qv-side-menu-logout').click();
      await expect(menu.locator('qv-logout-action-message')).toBeVisible();
      await axe(`side menu confirmation (${language})`);
    });
  }
});

test.describe('header of a page loaded directly', () => {
  /** What the header offers: the bar's entries when wide, the side menu's when narrow; and the banner. */
  async function offered(page: Page, wideWindow: boolean) {
    let entries: string[];
    if (wideWindow) {
      // Buttons come first and links after them, so TRANSACTIONS ends up last whatever its place
      // in the bar. That is enough here, since both sides of the comparison are built the same
      // way.
      entries = await items(bar(page), 'button').then(async (buttons) => [
        ...buttons,
        ...(await bar(page).getByRole('link').allTextContents()).map((text) => text.trim()),
      ]);
    } else {
      await menuButton(page).click();
      await expect(drawer(page).getByRole('navigation').getByRole('button').first()).toBeVisible();
      entries = await items(drawer(page).getByRole('navigation'), 'button');
      // Closes the menu again, so the next reading can start from its button.
      await drawer(page).getByRole('button', { name: 'Close' }).click();
      await expect(drawer(page)).toHaveCount(0);
    }
    return { entries, banner: (await page.locator('qv-banner-message').allTextContents()).map((t) => t.trim()) };
  }

  for (const [name, viewport] of [
    ['1280', wide],
    ['390', narrow],
  ] as const) {
    test(`offers what the dashboard offers, also where the route reads no profile (${name} px)`, async ({
      page,
      scenario,
    }) => {
      await page.setViewportSize(viewport);
      await scenario.set({ flags: { 'scan-to-pay': true } });
      await signIn(page, scenario);
      // Role locators skip hidden elements, so one of the two matches at either width: the bar's
      // entry when wide, the menu button when narrow.
      await expect(bar(page).getByRole('button', { name: 'PRODUCTS' }).or(menuButton(page))).toBeVisible();
      // The banner comes with the theme, after the header: the dashboard's offer is read once it is in.
      await expect(page.locator('qv-banner-message')).toContainText('renew on the first of each month');
      const dashboard = await offered(page, viewport === wide);
      // Guards the comparison below: two empty offers would be equal as well and prove nothing.
      expect(dashboard.entries).toContain('PRODUCTS');
      expect(dashboard.banner).toEqual([expect.stringContaining('renew on the first of each month')]);

      for (const path of ['/support', '/contact', '/benefitdetail/14']) {
        // A full load, not a navigation inside the app, so the header has to build its offer
        // without what the dashboard held in memory.
        await page.goto(path);
        await expect(header(page).locator('.qv-header-bar')).toBeVisible();
        // The whole reading is repeated until it equals the dashboard's, because entries and
        // banner can arrive after the bar. The path is the message that tells which page differed.
        await expect(async () => expect(await offered(page, viewport === wide), path).toEqual(dashboard)).toPass();
      }
    });
  }
});

test.describe('header for a visitor', () => {
  test('on "/auth" offers "Log In" and no entries; "Log In" opens "/"', async ({ page }) => {
    await page.setViewportSize(wide);
    await page.goto('/auth');
    const login = header(page).getByRole('button', { name: 'Log In' });
    await expect(login).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await login.click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });
});

/** Presses Tab until the control has the focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // Looks before pressing, so a control that already has the focus gets no Tab, and one that is
  // three stops away is found in the fourth round. The limit turns a control outside the Tab order
  // into an error instead of an endless loop.
  for (let presses = 0; presses < 30; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the control was never reached by Tab');
}

/**
 * Gives viewport coordinates, as the mouse functions expect them: a box at x 100 with width 40
 * gives x 120. The element must be visible, since there is no box otherwise and reading it throws;
 * it is not scrolled into view either.
 */
async function centre(locator: Locator): Promise<[number, number]> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}
