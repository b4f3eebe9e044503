/*
 * Runs one HTTPS server that plays the services the portal calls and, given a build folder, also
 * serves the built app. Route modules register their handlers first; each request is then tied to
 * a scenario, recorded, and answered by the first matching fault, else the first matching route,
 * else a static file or the index page, else a 404. The scenario is the state shared between
 * requests: its faults count down, its request list grows and its holds keep replies waiting. Host
 * page responses get a policy built from that scenario's environment.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { constants as http2, createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { Socket } from 'node:net';
import { extname, normalize, resolve, sep } from 'node:path';
import { localhostCertificate } from './cert';
import { routeModules } from './routes';
import { servedEnvironment } from './routes/environment';
import { SCENARIO_COOKIE, SCENARIO_HEADER, ScenarioStore } from './scenarios';
import { COMMON_SECURITY_HEADERS, hostPageHeaders } from './security-headers';
import { StaticFiles, acceptedEncoding, compress, type Encoding, type StaticFile } from './static-files';
import type { FakeApp, FakeReply, FakeRequest, Fault, Handler, Scenario } from './types';

type Request = IncomingMessage | Http2ServerRequest;
type Response = ServerResponse | Http2ServerResponse;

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
  '/csp-reports/',
];

/**
 * `keys` holds parameter names in the order of the pattern's capture groups; `handle` pairs them
 * by position.
 */
interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface FakeBackendOptions {
  /**
   * Written into `origin` as given, so it has to be the real port: with 0 the system would pick
   * one that `origin` does not name.
   */
  port: number;
  /** Folder of the built app to serve; without one only the fake services answer. */
  distDir?: string;
  stateDir: string;
  host?: string;
}

export interface FakeBackend {
  origin: string;
  /**
   * The same store the request handling reads, so changes made here apply to the running server.
   */
  scenarios: ScenarioStore;
  close(): Promise<void>;
}

/**
 * Turns a route path into an anchored expression. "/shops/:id" becomes `^/shops/([^/]+)/?$` with
 * keys ["id"], so "/shops/7" and "/shops/7/" match and "/shops/7/items" does not. A RegExp is
 * taken as it is: no anchors are added and its groups yield no params.
 */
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
      // A wildcard counts only as a whole segment, and it may span several slashes. It adds no
      // capture group, which keeps the groups in step with `keys`.
      if (segment === '*') return '.*';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), keys };
}

function readBody(request: Request): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, since a multi-byte character may be split across two of
    // them.
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

/**
 * The header wins over the cookie. Undefined means neither names a scenario, and the store then
 * gives the default one.
 */
function scenarioId(request: Request): string | undefined {
  const header = request.headers[SCENARIO_HEADER];
  if (typeof header === 'string' && header) return header;
  const cookies = request.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    // Only the first "=" separates name from value; the rest are put back by the join below.
    const [name, ...value] = part.trim().split('=');
    if (name === SCENARIO_COOKIE) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

/**
 * A fault without `times` applies without limit; one with `times: 2` matches two requests and is
 * then skipped, though it stays in the list. `method` must already be upper case, as `handle`
 * makes it.
 */
function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.times !== undefined && fault.times <= 0) return false;
  // A path starting with "^" is a regular expression, any other a plain prefix: "/api/ret" also
  // matches "/api/retailer/x".
  return fault.path.startsWith('^') ? new RegExp(fault.path).test(path) : path.startsWith(fault.path);
}

/** Replies of the services are compressed as an API gateway would, once they are worth it. */
const COMPRESS_REPLIES_FROM = 1024;

/**
 * Headers of the reply override the defaults, but their names must be lower case to do so. A reply
 * without a body may have no content type; its zero length fails the size test first, so the type
 * is not read. Bodies of 1023 bytes go out plain, those of 1024 compressed if an encoding is
 * given.
 */
function send(response: Response, reply: FakeReply, encoding?: Encoding): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...COMMON_SECURITY_HEADERS, 'cache-control': 'no-store', ...reply.headers };
  let body: Buffer = Buffer.alloc(0);
  if (reply.body !== undefined) {
    if (typeof reply.body === 'string') {
      body = Buffer.from(reply.body);
      headers['content-type'] ??= 'text/plain; charset=utf-8';
    } else {
      body = Buffer.from(JSON.stringify(reply.body));
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
  }
  // Event streams are read as they come; compressing them would hold them back.
  if (encoding && body.length >= COMPRESS_REPLIES_FROM && !headers['content-type'].startsWith('text/event-stream')) {
    body = compress(body, encoding, 'fast');
    headers['content-encoding'] = encoding;
    headers['vary'] = 'Accept-Encoding';
  }
  response.writeHead(status, headers);
  response.end(body);
}

/** Ends the request as a broken connection would: the stream is reset on HTTP/2, the socket closed on HTTP/1.1. */
function abort(response: Response): void {
  if ('stream' in response) response.stream.close(http2.NGHTTP2_INTERNAL_ERROR);
  else response.socket?.destroy();
}

/**
 * Resolves once the server is listening, and rejects if the certificate cannot be made or the port
 * cannot be taken.
 */
export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const host = options.host ?? 'localhost';
  const origin = `https://${host}:${options.port}`;
  const scenarios = new ScenarioStore();
  const routes: Route[] = [];
  const app: FakeApp = {
    origin,
    on(method, pattern, handler) {
      // Order of registration matters: where two patterns match a path, the earlier one answers.
      routes.push({ method: method.toUpperCase(), ...compile(pattern), handler });
    },
  };
  for (const register of routeModules) register(app, scenarios);

  // Made absolute so that the prefix test in `appFile` compares like with like.
  const distDir = options.distDir ? resolve(options.distDir) : undefined;

  // Applies a fault in a fixed order: count, delay, hold, then at most one kind of answer, where
  // abort comes before non-JSON, that before `successFalse`, and that before a plain status or
  // body. A fault with only a delay of 500 ms falls through to `route` and sends its reply late.
  async function applyFault(
    fault: Fault,
    scenario: Scenario,
    response: Response,
    route: () => Promise<FakeReply>,
    encoding: Encoding | undefined,
  ) {
    // Counted down before the first await, so of two simultaneous requests only one can use up a
    // fault with `times: 1`.
    if (fault.times !== undefined) fault.times -= 1;
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    // The request waits here until something calls the function stored in `holds`.
    if (fault.hold) await new Promise<void>((done) => scenario.holds.push(done));
    if (fault.abort) {
      abort(response);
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
      // The route's handler runs only when the fault brings no body of its own, so its side
      // effects happen here but not for the other fabricated answers.
      const base = fault.body ?? (await route()).body;
      const envelope = base && typeof base === 'object' ? { ...(base as object) } : {};
      // Spread order decides: a route's `{ success: true, message: '', data: [1] }` keeps its
      // message and data, and only `success` turns false. The defaults fill in what the envelope
      // lacks.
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
    send(response, await route(), encoding);
  }

  const files = distDir ? new StaticFiles(distDir) : undefined;

  /** The built app's file at that address, never one outside its folder. */
  function appFile(path: string): StaticFile | undefined {
    if (!files || !distDir) return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A malformed percent escape counts as a missing file instead of failing the request.
      return undefined;
    }
    // Normalizing after decoding resolves encoded steps upwards: with the folder "/app", "/..%2Fx"
    // becomes "/x" and fails the prefix test. The separator in that test also keeps out a sibling
    // such as "/app-old".
    const file = normalize(distDir + sep + decoded);
    return file.startsWith(distDir + sep) ? files.get(file) : undefined;
  }
  // Lets the content policy read the monitoring settings script out of the built app.
  const readAppFile = (path: string) => appFile(path)?.raw.toString('utf8');

  /** A file of the built app, compressed as the browser accepts it; false when there is no such file. */
  function serveStatic(path: string, request: Request, response: Response, scenario: Scenario): boolean {
    const entry = appFile(path);
    if (!entry) return false;
    const headers: Record<string, string> = {
      ...COMMON_SECURITY_HEADERS,
      'content-type': entry.contentType,
      'cache-control': entry.cacheControl,
    };
    const encoding = entry.compressible ? acceptedEncoding(request.headers['accept-encoding']) : undefined;
    // Set even when this reply goes out plain, because a cache must still tell the variants apart.
    if (entry.compressible) headers['vary'] = 'Accept-Encoding';
    let body: Buffer;
    if (entry.isHostPage) {
      // The host page is the one document that needs the policy; its nonce is new with every response.
      const nonce = randomBytes(16).toString('base64');
      const page = entry.noncePlaceholder
        ? entry.raw.toString('utf8').replaceAll(entry.noncePlaceholder, nonce)
        : entry.raw;
      // The page and its policy header must carry the same nonce, or the browser refuses the
      // page's scripts. The environment depends on the scenario, so the header can differ between
      // scenarios.
      Object.assign(headers, hostPageHeaders(origin, servedEnvironment(origin, scenario), { nonce, readAppFile }));
      body = encoding ? compress(Buffer.from(page), encoding, 'fast') : Buffer.from(page);
    } else {
      // The host page gets no etag, as its nonce changes its content each time.
      headers['etag'] = entry.etag;
      if (request.headers['if-none-match'] === entry.etag) {
        response.writeHead(304, headers);
        response.end();
        return true;
      }
      body = encoding ? entry.encoded(encoding) : entry.raw;
    }
    if (encoding) headers['content-encoding'] = encoding;
    // Measured after compression; a HEAD reply states the length too, without sending the body.
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else response.end(body);
    return true;
  }

  // Records and answers one request. A rejection here is turned into a 500 by the server callback
  // below.
  async function handle(request: Request, response: Response): Promise<void> {
    const url = new URL(request.url ?? '/', origin);
    const method = (request.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const scenario = scenarios.get(scenarioId(request));
    const body = await readBody(request);
    // HTTP/2's pseudo-headers (":path" ...) say nothing the record does not hold already.
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !name.startsWith(':')));
    const fakeRequest: FakeRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      search: url.search.replace(/^\?/, ''),
      headers,
      body,
      params: {},
      time: new Date().toISOString(),
    };
    // Control calls are neither recorded nor matched against faults; a fault on the prefix "/"
    // would otherwise catch them as well.
    if (!path.startsWith('/__control/')) {
      // `params` is left out since it is still empty here; it is filled when the route runs.
      const { params: _params, ...recorded } = fakeRequest;
      scenario.requests.push(recorded);
    }

    const route = routes.find((r) => (r.method === method || r.method === '*') && r.pattern.test(path));
    // Kept as a function so that a fault can answer without running the handler, or run it after a
    // delay.
    const runRoute = async (): Promise<FakeReply> => {
      if (!route) return { status: 404, body: { success: false, message: 'Not found', data: null } };
      const match = route.pattern.exec(path)!;
      // Group 0 is the whole match, hence `i + 1`. Decoding after matching lets a value hold an
      // encoded slash: "a%2Fb" is one segment and arrives as "a/b".
      route.keys.forEach((key, i) => (fakeRequest.params[key] = decodeURIComponent(match[i + 1])));
      return route.handler(fakeRequest, { scenario, origin });
    };

    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    const fault = path.startsWith('/__control/')
      ? undefined
      : scenario.faults.find((f) => faultMatches(f, method, path));
    // Faults come before routes and static files, so they can also hit the app's own files.
    if (fault) return applyFault(fault, scenario, response, runRoute, encoding);
    if (route) return send(response, await runRoute(), encoding);

    if (method === 'GET' || method === 'HEAD') {
      if (serveStatic(path, request, response, scenario)) return;
      const isService = SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
      // Missing files answer 404, as a real static host would; any other address is the app's own route.
      if (
        !isService &&
        !path.startsWith('/assets/') &&
        !extname(path) &&
        serveStatic('/index.html', request, response, scenario)
      )
        return;
    }
    send(response, { status: 404, body: { success: false, message: 'Not found', data: null } });
  }

  // Always HTTPS (the identity client refuses authorities that are not https), HTTP/2 as a CDN serves, with
  // HTTP/1.1 for clients that do not offer it.
  const { key, cert } = await localhostCertificate(options.stateDir);
  const server = createSecureServer({ key, cert, allowHTTP1: true }, (request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('fake back end:', error);
      // Once headers are out, a second `writeHead` would throw, so the error is only logged.
      if (!response.headersSent)
        send(response, { status: 500, body: { success: false, message: String(error), data: null } });
    });
  });
  // A client that goes away mid-stream is no failure of the fake.
  server.on('sessionError', () => undefined);
  // Open sockets, tracked so that `close` can end them.
  const connections = new Set<Socket>();
  server.on('secureConnection', (socket: Socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    // Without this listener a port already in use would surface as an uncaught error instead of a
    // rejected start.
    server.once('error', fail);
    // "localhost" is bound to the IPv4 loopback address explicitly, while `origin` keeps the name.
    server.listen(options.port, host === 'localhost' ? '127.0.0.1' : host, () => done());
  });
  return {
    origin,
    scenarios,
    close: () =>
      new Promise<void>((done) => {
        // Called first so that no new connection is accepted while the tracked ones are destroyed;
        // the promise resolves when the last has gone.
        server.close(() => done());
        // Connections stay open between requests (HTTP/2 sessions, keep-alive); close() would wait for them.
        connections.forEach((socket) => socket.destroy());
      }),
  };
}
