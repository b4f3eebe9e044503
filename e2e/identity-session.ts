import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A session a day old: the identity client's cache keeps the account and ID token, but the refresh token has
 * lived out its 24 hours and the access token has expired, so the next token comes through the hidden frame.
 */
export async function outliveRefreshToken(page: Page): Promise<void> {
  const changed = await page.evaluate(() => {
    const past = String(Math.floor(Date.now() / 1000) - 600);
    let removed = 0;
    let expired = 0;
    for (const key of Object.keys(sessionStorage)) {
      let entry: Record<string, unknown> & { refreshToken?: string[] };
      try {
        entry = JSON.parse(sessionStorage.getItem(key) ?? '') as typeof entry;
      } catch {
        continue;
      }
      if (!entry || typeof entry !== 'object') continue;
      if (entry['credentialType'] === 'RefreshToken') {
        sessionStorage.removeItem(key);
        removed++;
      } else if (entry['credentialType'] === 'AccessToken') {
        sessionStorage.setItem(key, JSON.stringify({ ...entry, expiresOn: past, extendedExpiresOn: past }));
        expired++;
      } else if (Array.isArray(entry.refreshToken)) {
        // The client's index of its tokens.
        sessionStorage.setItem(key, JSON.stringify({ ...entry, refreshToken: [] }));
      }
    }
    return { removed, expired };
  });
  expect(changed.removed, 'refresh tokens taken out').toBeGreaterThan(0);
  expect(changed.expired, 'access tokens expired').toBeGreaterThan(0);
}

/** Every address the page itself navigates to from now on. */
export function pageNavigations(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}
