import type { FakeApp } from '../types';

/** Envelopes of one telemetry post: a JSON list, or one JSON object per line. */
export function parseEnvelopes(body: string): unknown[] {
  const text = body.trim();
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return text.split('\n').flatMap((line) => {
      try {
        return [JSON.parse(line) as unknown];
      } catch {
        return [];
      }
    });
  }
}

/**
 * The telemetry ingestion endpoint of the e2e connection string. Every post is recorded with its body like any
 * request, so tests read the envelopes through the scenario's requests and `parseEnvelopes`.
 */
export function registerTelemetry(app: FakeApp): void {
  app.on('POST', /^\/telemetry\//, (request) => {
    const envelopes = parseEnvelopes(request.body);
    return { body: { itemsReceived: envelopes.length, itemsAccepted: envelopes.length, errors: [] } };
  });
}
