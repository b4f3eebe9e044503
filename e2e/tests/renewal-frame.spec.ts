import { expect, test } from '../fixtures';

test.describe('token renewal frame', () => {
  // The identity client renews in a hidden frame that the identity provider sends back to the portal's own
  // "/redirection"; the host page's policy must let the portal frame that page of its own.
  test('the portal frames its own "/redirection" as the identity client does, with no violation', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-root main')).toBeAttached();

    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.className = 'msalSilentIframe';
      frame.title = 'renewal';
      Object.assign(frame.style, { visibility: 'hidden', position: 'absolute', width: '0', height: '0', border: '0' });
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
      document.body.appendChild(frame);
      frame.src = `${location.origin}/redirection`;
    });

    const renewal = page.frameLocator('iframe.msalSilentIframe');
    await expect(renewal.getByRole('heading', { name: 'Just a moment.' })).toBeAttached();
    // The identity client reads the frame's address once it is back on the portal's origin.
    expect(
      await page.evaluate(
        () => (document.querySelector('iframe.msalSilentIframe') as HTMLIFrameElement).contentWindow!.location.pathname,
      ),
    ).toBe('/redirection');
  });
});
