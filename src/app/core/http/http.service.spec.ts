/*
 * Runs HttpService over a fake backend and counts the requests that reach it. On the web, GETs to
 * one address share a request until it ends, while POST, PUT and DELETE calls stay apart; on the
 * phone no call shares. PlatformService is stubbed, as its answer picks the road.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { HttpService } from './http.service';

function setUp(platform: PlatformName) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: PlatformService,
        useValue: { name: () => platform, isNative: () => platform !== 'web', isIos: () => platform === 'ios' },
      },
    ],
  });
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController) };
}

const URL = '/api/profile';

describe('HttpService on the web', () => {
  let http: HttpService;
  let backend: HttpTestingController;
  beforeEach(() => ({ http, backend } = setUp('web')));
  // verify throws when a request is still waiting, so each test here has to answer everything it
  // sends.
  afterEach(() => backend.verify());

  it('sends one request for identical GETs in flight and gives both callers the reply', () => {
    const replies: unknown[] = [];
    http.get(URL).subscribe((r) => replies.push(r));
    http.get(URL).subscribe((r) => replies.push(r));
    backend.expectOne(URL).flush({ id: 1 });
    expect(replies).toEqual([{ id: 1 }, { id: 1 }]);
  });

  it('sends a new request once the first reply has arrived', () => {
    http.get(URL).subscribe();
    backend.expectOne(URL).flush({ id: 1 });
    let second: unknown;
    http.get(URL).subscribe((r) => (second = r));
    backend.expectOne(URL).flush({ id: 2 });
    expect(second).toEqual({ id: 2 });
  });

  // Page 2 joins the request already sent for page 1 and gets its reply. The third call has the
  // query in its address, so it counts as another key: two requests for three calls.
  it('keys by address and method, not by the query parameters of the options', () => {
    http.get(URL, { params: { page: 1 } }).subscribe();
    http.get(URL, { params: { page: 2 } }).subscribe();
    http.get(`${URL}?page=3`).subscribe();
    const sent = backend.match(() => true);
    expect(sent.map((r) => r.request.urlWithParams)).toEqual([`${URL}?page=1`, `${URL}?page=3`]);
    sent.forEach((r) => r.flush({}));
  });

  it('sends a forced GET while one is in flight, and later calls join the newer request', () => {
    const replies: string[] = [];
    http.get<string>(URL).subscribe((r) => replies.push(`first ${r}`));
    http.get<string>(URL, undefined, true).subscribe((r) => replies.push(`forced ${r}`));
    http.get<string>(URL).subscribe((r) => replies.push(`joined ${r}`));
    // match returns the requests in the order they were sent. The newer one is answered first to
    // show that the joined call follows the forced request and that the older caller still gets
    // its own reply.
    const [older, newer] = backend.match(URL);
    newer.flush('new');
    older.flush('old');
    expect(replies).toEqual(['forced new', 'joined new', 'first old']);
  });

  it('re-sends a GET whose shared request failed when a later call joins it', () => {
    let failed = false;
    http.get(URL).subscribe({ error: () => (failed = true) });
    backend.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' });
    let reply: unknown;
    // share() starts its source again for a subscriber that comes after an error, so a joined call
    // sends a fresh request instead of getting the old 500.
    http.get(URL).subscribe((r) => (reply = r));
    backend.expectOne(URL).flush({ ok: true });
    expect({ failed, reply }).toEqual({ failed: true, reply: { ok: true } });
  });

  const options = (n: number) => ({ headers: { 'x-call': String(n) } });
  it.each([
    ['POST', (h: HttpService, n: number) => h.post(URL, { n }, options(n))],
    ['PUT', (h: HttpService, n: number) => h.put(URL, { n }, options(n))],
    ['DELETE', (h: HttpService, n: number) => h.delete(URL, options(n))],
  ])('sends each %s in flight as its own request with its own body and options', (method, call) => {
    call(http, 1).subscribe();
    call(http, 2).subscribe();
    // The comma expression answers each request, which verify needs, and yields the request for
    // the checks.
    const sent = backend.match({ method, url: URL }).map((r) => (r.flush({}), r.request));
    expect(sent.map((r) => r.headers.get('x-call'))).toEqual(['1', '2']);
    if (method !== 'DELETE') expect(sent.map((r) => r.body)).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('shares one POST among the subscribers of one call', () => {
    // An HttpClient observable sends once per subscription, so without the share() in mutate
    // expectOne would find two requests.
    const call = http.post(URL, { n: 1 });
    call.subscribe();
    call.subscribe();
    backend.expectOne({ method: 'POST', url: URL }).flush({});
  });
});

describe.each<PlatformName>(['ios', 'android'])('HttpService on %s', (platform) => {
  it('shares nothing: every call is its own request', () => {
    const { http, backend } = setUp(platform);
    // No reply is given between the calls, so both GETs are in flight together, the case the web
    // would merge.
    http.get(URL).subscribe();
    http.get(URL).subscribe();
    http.post(URL, { n: 1 }).subscribe();
    http.post(URL, { n: 2 }).subscribe();
    expect(backend.match({ method: 'GET', url: URL })).toHaveLength(2);
    expect(backend.match({ method: 'POST', url: URL }).map((r) => r.request.body)).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
