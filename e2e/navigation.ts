import type { Page } from '@playwright/test';

/** Waits until the app has no navigation or request under way. */
export async function appStable(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Testability = { whenStable(done: () => void): void };
    const [app] = (window as unknown as { getAllAngularTestabilities(): Testability[] }).getAllAngularTestabilities();
    // A navigation started by the last event is taken up in a later task; only then is there one to wait for.
    return new Promise<void>((done) => setTimeout(() => app.whenStable(done)));
  });
}

/**
 * Lets entering toasts, overlays, lists and tooltips finish fading in or out, so a contrast check sees their final
 * colours. The spinner turns for ever; only animations that end are waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** A navigation inside the running app (no reload, so what the app holds in memory stays), as a link makes it. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await appStable(page);
}
