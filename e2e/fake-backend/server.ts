import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { localhostCertificate } from './cert';
import { routeModules } from './routes';
import { SCENARIO_COOKIE, SCENARIO_HEADER, ScenarioStore } from './scenarios';
import type { FakeApp, FakeReply, FakeRequest, Fault, Handler, Scenario } from './types';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that belong to the fake services: never answered with the app's index page. */
const SERVICE_PREFIXES = [
  '/api/',
  '/idp/',
  '/ld/',
  '/telemetry/',
  '/captcha/',
  '/youtube/',
  '/__control/',
  '/retailer-shop/',
];

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface FakeBackendOptions {
  port: number;
  /** Folder of the built app to serve; without one only the fake services answer. */
  distDir?: string;
  stateDir: string;
  host?: string;
}

export interface FakeBackend {
  origin: string;
  scenarios: ScenarioStore;
  close(): Promise<void>;
}

function compile(pattern: string | RegExp): { pattern: RegExp; keys: string[] } {
  if (pattern instanceof RegExp) return { pattern, keys: [] };
  const keys: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      if (segment === '*') return '.*';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), keys };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

function scenarioId(request: IncomingMessage): string | undefined {
  const header = request.headers[SCENARIO_HEADER];
  if (typeof header === 'string' && header) return header;
  const cookies = request.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SCENARIO_COOKIE) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.times !== undefined && fault.times <= 0) return false;
  return fault.path.startsWith('^') ? new RegExp(fault.path).test(path) : path.startsWith(fault.path);
}

function send(response: ServerResponse, reply: FakeReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  let body = '';
  if (reply.body !== undefined) {
    if (typeof reply.body === 'string') {
      body = reply.body;
      headers['content-type'] ??= 'text/plain; charset=utf-8';
    } else {
      body = JSON.stringify(reply.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
  }
  response.writeHead(status, headers);
  response.end(body);
}

export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const host = options.host ?? 'localhost';
  const origin = `https://${host}:${options.port}`;
  const scenarios = new ScenarioStore();
  const routes: Route[] = [];
  const app: FakeApp = {
    origin,
    on(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), ...compile(pattern), handler });
    },
  };
  for (const register of routeModules) register(app, scenarios);

  const distDir = options.distDir ? resolve(options.distDir) : undefined;

  async function applyFault(
    fault: Fault,
    scenario: Scenario,
    response: ServerResponse,
    route: () => Promise<FakeReply>,
  ) {
    if (fault.times !== undefined) fault.times -= 1;
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault.hold) await new Promise<void>((done) => scenario.holds.push(done));
    if (fault.abort) {
      response.socket?.destroy();
      return;
    }
    if (fault.nonJson) {
      send(response, {
        status: fault.status ?? 200,
        body: '<html><body>Service unavailable</body></html>',
        headers: { 'content-type': 'text/html' },
      });
      return;
    }
    if (fault.successFalse) {
      const base = fault.body ?? (await route()).body;
      const envelope = base && typeof base === 'object' ? { ...(base as object) } : {};
      send(response, {
        status: fault.status ?? 200,
        body: { message: 'Request failed', data: null, ...envelope, success: false },
      });
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      send(response, {
        status: fault.status ?? 200,
        body: fault.body ?? { success: false, message: 'Fault', data: null },
      });
      return;
    }
    send(response, await route());
  }

  function serveStatic(path: string, response: ServerResponse): boolean {
    if (!distDir) return false;
    const file = normalize(join(distDir, decodeURIComponent(path)));
    if (!file.startsWith(distDir + sep)) return false;
    if (existsSync(file) && statSync(file).isFile()) {
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': path.startsWith('/assets/') ? 'no-cache' : 'public, max-age=3600',
      });
      createReadStream(file).pipe(response);
      return true;
    }
    return false;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', origin);
    const method = (request.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const scenario = scenarios.get(scenarioId(request));
    const body = await readBody(request);
    const fakeRequest: FakeRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      search: url.search.replace(/^\?/, ''),
      headers: request.headers,
      body,
      params: {},
      time: new Date().toISOString(),
    };
    if (!path.startsWith('/__control/')) {
      const { params: _params, ...recorded } = fakeRequest;
      scenario.requests.push(recorded);
    }

    const route = routes.find((r) => (r.method === method || r.method === '*') && r.pattern.test(path));
    const runRoute = async (): Promise<FakeReply> => {
      if (!route) return { status: 404, body: { success: false, message: 'Not found', data: null } };
      const match = route.pattern.exec(path)!;
      route.keys.forEach((key, i) => (fakeRequest.params[key] = decodeURIComponent(match[i + 1])));
      return route.handler(fakeRequest, { scenario, origin });
    };

    const fault = path.startsWith('/__control/')
      ? undefined
      : scenario.faults.find((f) => faultMatches(f, method, path));
    if (fault) return applyFault(fault, scenario, response, runRoute);
    if (route) return send(response, await runRoute());

    if (method === 'GET' || method === 'HEAD') {
      if (serveStatic(path, response)) return;
      const isService = SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
      // Missing files answer 404, as a real static host would; any other address is the app's own route.
      if (!isService && !path.startsWith('/assets/') && !extname(path) && serveStatic('/index.html', response)) return;
    }
    send(response, { status: 404, body: { success: false, message: 'Not found', data: null } });
  }

  // Always HTTPS: the identity client refuses authorities that are not https.
  const { key, cert } = await localhostCertificate(options.stateDir);
  const server: Server = createHttpsServer({ key, cert }, (request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('fake back end:', error);
      if (!response.headersSent)
        send(response, { status: 500, body: { success: false, message: String(error), data: null } });
    });
  }) as unknown as Server;
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, host === 'localhost' ? '127.0.0.1' : host, () => done());
  });
  return {
    origin,
    scenarios,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
