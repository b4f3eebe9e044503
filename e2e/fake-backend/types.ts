import type { IncomingHttpHeaders } from 'node:http';

/** A request as the fake back end hands it to a route, and as it records it for tests. */
export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The raw query text, without "?", so tests can assert the order of query names. */
  search: string;
  headers: IncomingHttpHeaders;
  body: string;
  params: Record<string, string>;
  time: string;
}

export type RecordedRequest = Omit<FakeRequest, 'params'>;

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Objects are sent as JSON; text is sent as it is. */
  body?: unknown;
}

/**
 * One line that breaks a request: every request whose method (when given) and path match is answered with the
 * fault instead of the route. `path` is matched as a prefix, or as a regular expression when it starts with "^".
 */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  /** Reply body; without one the route's own reply body is kept (with `success:false` when that is set). */
  body?: unknown;
  nonJson?: boolean;
  successFalse?: boolean;
  abort?: boolean;
  delayMs?: number;
  /** Keep the request open until the test releases the scenario's holds. */
  hold?: boolean;
  /** How many matching requests it breaks; every one when absent. */
  times?: number;
}

export interface ScenarioSettings {
  /** Fixture member the scenario signs in as (key of fixtures/members.json). */
  member?: string;
  /** Flag values the flag service answers with, by flag key. */
  flags?: Record<string, unknown>;
  faults?: Fault[];
  /** Environment file sections to replace or (with null) to leave out. */
  environment?: Record<string, unknown>;
  /** A key of `HAND_OFF_PAGES` (routes/retailer-sso.ts): the odd hand-off page served in place of the usual one. */
  handOffPage?: string;
}

export interface Scenario extends Required<Omit<ScenarioSettings, 'member' | 'handOffPage'>> {
  id: string;
  member?: string;
  handOffPage?: string;
  requests: RecordedRequest[];
  /** Per-scenario state that routes keep (issued codes, sessions ...). */
  state: Map<string, unknown>;
  holds: Array<() => void>;
}

export interface RouteContext {
  scenario: Scenario;
  origin: string;
}

export type Handler = (request: FakeRequest, context: RouteContext) => FakeReply | Promise<FakeReply>;

export interface FakeApp {
  readonly origin: string;
  on(method: string, pattern: string | RegExp, handler: Handler): void;
}
