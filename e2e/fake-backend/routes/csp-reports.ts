import type { ScenarioStore } from '../scenarios';
import type { FakeApp, Scenario } from '../types';

const CSP_REPORTS_PREFIX = '/csp-reports/';
const RECEIVED = 'csp-reports';

/** The report endpoint of a scenario's host page. */
export function cspReportPath(scenarioId: string): string {
  return `${CSP_REPORTS_PREFIX}${encodeURIComponent(scenarioId)}`;
}

/** One refusal as either report format tells it. */
export interface CspReport {
  /** `report-uri` for `application/csp-report`, `report-to` for the reporting API's `application/reports+json`. */
  via: 'report-uri' | 'report-to';
  directive: string;
  blocked: string;
  document: string;
  source: string;
}

type Fields = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/** "file:line:column" where the report names a file. */
const place = (file: unknown, line: unknown, column: unknown): string =>
  text(file) ? `${text(file)}:${text(line)}:${text(column)}` : '';

function fromReportUri(report: Fields): CspReport {
  return {
    via: 'report-uri',
    directive: text(report['effective-directive'] ?? report['violated-directive']),
    blocked: text(report['blocked-uri']),
    document: text(report['document-uri']),
    source: place(report['source-file'], report['line-number'], report['column-number']),
  };
}

function fromReportTo(body: Fields): CspReport {
  return {
    via: 'report-to',
    directive: text(body['effectiveDirective']),
    blocked: text(body['blockedURL']),
    document: text(body['documentURL']),
    source: place(body['sourceFile'], body['lineNumber'], body['columnNumber']),
  };
}

/** The policy reports of one post, in either format; anything else in it is no report of ours. */
export function parseCspReports(contentType: string, body: string): CspReport[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return [];
  }
  if (contentType.startsWith('application/csp-report')) {
    const report = (parsed as Fields | null)?.['csp-report'];
    return report && typeof report === 'object' ? [fromReportUri(report as Fields)] : [];
  }
  if (contentType.startsWith('application/reports+json') && Array.isArray(parsed)) {
    return parsed
      .filter((entry: Fields | null) => entry?.['type'] === 'csp-violation' && typeof entry['body'] === 'object')
      .map((entry: Fields) => fromReportTo(entry['body'] as Fields));
  }
  return [];
}

export function receivedCspReports(scenario: Scenario): CspReport[] {
  let list = scenario.state.get(RECEIVED) as CspReport[] | undefined;
  if (!list) scenario.state.set(RECEIVED, (list = []));
  return list;
}

/**
 * The policy's report endpoint: reports are kept per scenario (named in the address, as the reports carry no
 * cookie) for tests to read through the control endpoint.
 */
export function registerCspReports(app: FakeApp, scenarios: ScenarioStore): void {
  app.on('POST', `${CSP_REPORTS_PREFIX}:id`, (request) => {
    const scenario = scenarios.find(request.params['id']);
    const contentType = String(request.headers['content-type'] ?? '').toLowerCase();
    // Reports that come after their test has ended have no one left to tell.
    if (scenario) receivedCspReports(scenario).push(...parseCspReports(contentType, request.body));
    return { status: 204 };
  });

  app.on('GET', '/__control/scenarios/:id/csp-reports', (request) => {
    const scenario = scenarios.find(request.params['id']);
    return scenario ? { body: receivedCspReports(scenario) } : { status: 404, body: { message: 'unknown scenario' } };
  });
}
