import type { FakeApp, Scenario } from '../types';

/** Where the e2e build points the flag client (see the e2e environment). */
export const FLAG_SERVICE_PREFIX = '/ld';

/** The scenario's flags as the flag service evaluates them for a client: one record per key. */
export function evaluatedFlags(
  scenario: Scenario,
): Record<string, { value: unknown; variation: number; version: number }> {
  return Object.fromEntries(
    Object.entries(scenario.flags).map(([key, value]) => [
      key,
      { value, variation: value === false ? 1 : 0, version: 1 },
    ]),
  );
}

/** Decodes the context that the client puts in the address (base64url JSON). */
export function decodeFlagContext(segment: string): unknown {
  return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
}

/** The flag vendor's client-side endpoints: evaluation, live updates and analytics events. */
export function registerFlags(app: FakeApp): void {
  app.on('GET', `${FLAG_SERVICE_PREFIX}/sdk/evalx/:clientId/contexts/:context`, (_request, { scenario }) => ({
    body: evaluatedFlags(scenario),
  }));

  // One full set of flags per connection; the client reconnects on its own, which also picks up later changes.
  app.on('GET', `${FLAG_SERVICE_PREFIX}/eval/:clientId/:context`, (_request, { scenario }) => ({
    headers: { 'content-type': 'text/event-stream' },
    body: `event: put\ndata: ${JSON.stringify(evaluatedFlags(scenario))}\n\n`,
  }));

  app.on('POST', `${FLAG_SERVICE_PREFIX}/events/bulk/:clientId`, () => ({ status: 202 }));
  app.on('POST', `${FLAG_SERVICE_PREFIX}/events/diagnostic/:clientId`, () => ({ status: 202 }));
  app.on('GET', `${FLAG_SERVICE_PREFIX}/sdk/goals/:clientId`, () => ({ body: [] }));
}
