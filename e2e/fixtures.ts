import { expect, test as base, type APIRequestContext } from '@playwright/test';
import { axeCheck, type AxeCheck } from './axe';
import type { CspReport } from './fake-backend/routes/csp-reports';
import { MAPS_SCRIPT_ADDRESS, MAPS_SCRIPT_PATH } from './fake-backend/routes/maps';
import { YOUTUBE_API_ADDRESS, YOUTUBE_API_PATH } from './fake-backend/routes/youtube';
import { SCENARIO_HEADER } from './fake-backend/scenarios';
import type { RecordedRequest, ScenarioSettings } from './fake-backend/types';

/** The test's own scenario at the fake back end: what it serves this test, and what the app sent it. */
export class ScenarioHandle {
  constructor(
    readonly id: string,
    private readonly api: APIRequestContext,
  ) {}

  async set(settings: ScenarioSettings): Promise<void> {
    const reply = await this.api.patch(`/__control/scenarios/${this.id}`, { data: settings });
    expect(reply.ok()).toBeTruthy();
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
    const reply = await this.api.get(`/__control/scenarios/${this.id}/requests`);
    const all = (await reply.json()) as RecordedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method.toUpperCase()) &&
        (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  /** The reports of refusals that the host page's policy sent to its report endpoint so far. */
  async cspReports(): Promise<CspReport[]> {
    const reply = await this.api.get(`/__control/scenarios/${this.id}/csp-reports`);
    expect(reply.ok()).toBeTruthy();
    return (await reply.json()) as CspReport[];
  }

  /** Lets every request held by a `hold` fault go on. */
  async release(): Promise<number> {
    const reply = await this.api.post(`/__control/scenarios/${this.id}/release`);
    return ((await reply.json()) as { released: number }).released;
  }
}

/** What the browser reports of a refused load, script or style. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

type Refusal = Pick<CspViolation, 'directive' | 'blocked'>;
const accepted = new WeakMap<CspViolation[], ((refusal: Refusal) => boolean)[]>();

/**
 * Takes out the refusals that a test causes on purpose, from the page's events and from the reports alike (those
 * may arrive only after this call).
 */
export function acceptViolations(violations: CspViolation[], match: (refusal: Refusal) => boolean): void {
  violations.splice(0, violations.length, ...violations.filter((v) => !match(v)));
  accepted.set(violations, [...(accepted.get(violations) ?? []), match]);
}

/**
 * Takes out the reports of inline handlers that the framework's sanitiser raises while it parses hostile back-end
 * HTML in its inert document; it strips them, so nothing ran. Only for tests that serve such HTML on purpose.
 */
export function acceptSanitizedHandlers(violations: CspViolation[]): void {
  acceptViolations(violations, (v) => v.directive === 'script-src-attr' && v.blocked === 'inline');
}

interface Fixtures {
  scenario: ScenarioHandle;
  pageErrors: Error[];
  cspViolations: CspViolation[];
  /** `await axe()` checks the page as it stands against the WCAG 2.2 AA rules. */
  axe: AxeCheck;
}

export const test = base.extend<Fixtures>({
  // Each test gets a scenario of its own, so tests in parallel never see each other's requests.
  scenario: [
    async ({ context, request, baseURL }, use) => {
      const created = await request.post('/__control/scenarios', { data: { member: 'active' } });
      const { id } = (await created.json()) as { id: string };
      await context.addCookies([{ name: 'fake-scenario', value: id, url: baseURL! }]);
      // Nothing leaves this machine: outside services (vendors' scripts, images) are refused at once.
      await context.route(
        (url) => url.hostname !== 'localhost',
        (route) => route.abort('blockedbyclient'),
      );
      // Except the video host's API script and the maps loader's script, answered (query and all) by the fake back
      // end's stand-ins (later routes win).
      for (const [address, path] of [
        [YOUTUBE_API_ADDRESS, YOUTUBE_API_PATH],
        [MAPS_SCRIPT_ADDRESS, MAPS_SCRIPT_PATH],
      ]) {
        await context.route(
          (url) => `${url.origin}${url.pathname}` === address,
          async (route) => {
            try {
              const response = await route.fetch({
                url: `${baseURL}${path}${new URL(route.request().url()).search}`,
                headers: { [SCENARIO_HEADER]: id },
              });
              await route.fulfill({ response });
            } catch {
              // The page went (navigated on, or the test ended) while the stand-in answered.
              await route.abort().catch(() => undefined);
            }
          },
        );
      }
      await use(new ScenarioHandle(id, request));
      await request.delete(`/__control/scenarios/${id}`);
    },
    { auto: true },
  ],
  // Every test fails on an uncaught error in the page.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
  // Every test fails on anything the host page's Content-Security-Policy refused, in any page or frame it opened.
  // The report endpoint hears of them too: what has arrived by the end of the test fails it as well (reports by
  // report-to come when the browser sends its batch, so a late one may go unseen).
  cspViolations: [
    async ({ context, scenario }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation: (v: unknown) => Promise<void> })
            .__reportCspViolation;
          void report({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
            sample: event.sample,
          });
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
      const expected = accepted.get(violations) ?? [];
      const reports = (await scenario.cspReports()).filter((report) => !expected.some((match) => match(report)));
      expect(reports, 'Content-Security-Policy reports').toEqual([]);
    },
    { auto: true },
  ],
  axe: async ({ page }, use) => {
    await use(axeCheck(page));
  },
});

export { expect };
