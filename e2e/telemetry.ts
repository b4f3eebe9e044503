import type { Page } from '@playwright/test';
import { parseEnvelopes } from './fake-backend/routes/telemetry';
import { expect, type ScenarioHandle } from './fixtures';

export interface SentEvent {
  name: string;
  properties: Record<string, unknown>;
}

interface Envelope {
  data?: { baseType?: string; baseData?: { name?: string; properties?: Record<string, unknown> } };
}

/**
 * The analytics events the app sent to the telemetry sink, once `count` named `expected` have arrived. Leaves the
 * page first, since the client sends what it has batched when the page goes.
 */
export async function sentEvents(
  page: Page,
  scenario: ScenarioHandle,
  expected: string,
  count = 1,
): Promise<SentEvent[]> {
  // The client loads after the first screen; what is logged before then waits in its queue.
  await page.waitForFunction(() => document.cookie.includes('ai_session'));
  const read = async () =>
    (await scenario.requests({ method: 'POST', path: /^\/telemetry\// }))
      .flatMap((post) => parseEnvelopes(post.body) as Envelope[])
      .filter((envelope) => envelope.data?.baseType === 'EventData')
      .map(({ data }) => ({ name: data?.baseData?.name ?? '', properties: data?.baseData?.properties ?? {} }));
  // An event may still be on its way (many wait for the member's claims): until it is sent, tell the client the
  // page is being hidden, which makes it send its batch, rather than leaving before the event was logged.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.dispatchEvent(new Event('pagehide'))).catch(() => undefined);
        return (await read()).filter((event) => event.name === expected).length;
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBeGreaterThanOrEqual(count);
  await page.goto('about:blank');
  return read();
}
