/*
 * Tests where the consent scripts land in the head and when the vendor's container counts as
 * present. Tests add real elements to the body, the loader's `MutationObserver` reports them, and
 * fake timers step through the 300 ms debounce. The elements, scripts and timers are shared page
 * state, so they are undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { OneTrustLoader } from './one-trust-loader';

describe('OneTrustLoader', () => {
  let loader: OneTrustLoader;
  const added: Element[] = [];
  const add = (id: string, parent: Element = document.body) => {
    const el = document.createElement('div');
    el.id = id;
    parent.appendChild(el);
    added.push(el);
    return el;
  };

  beforeEach(() => {
    // The clock must be faked before a test subscribes, or the debounce would run on real timers.
    // `Date` is faked too, which makes the measured times exact.
    vi.useFakeTimers();
    loader = TestBed.inject(OneTrustLoader);
    (window as Window & { OneTrust?: unknown }).OneTrust = { name: 'consent' };
  });
  afterEach(() => {
    vi.useRealTimers();
    added.splice(0).forEach((el) => el.remove());
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  it('puts the stub first in the head and the callback script last', () => {
    document.head.appendChild(document.createElement('meta'));
    loader.loadOneTrust('domain-123');
    const stub = document.head.firstElementChild as HTMLScriptElement;
    expect(stub.id).toBe('one-trust-script');
    expect(stub.src).toBe('https://cdn.cookielaw.org/scripttemplates/otSDKStub.js');
    expect(stub.getAttribute('charset')).toBe('UTF-8');
    expect(stub.getAttribute('data-domain-script')).toBe('domain-123');
    const last = document.head.lastElementChild as HTMLScriptElement;
    expect(last.getAttribute('src')).toBe('assets/consent/optanon-wrapper.js');
    expect(last.text).toBe('');
  });

  it('passes the consent object on once its container has stood alone for 300 ms', async () => {
    loader.loadOneTrust('');
    const values: unknown[] = [];
    loader.oneTrust$.subscribe((v) => values.push(v));

    add('onetrust-consent-sdk');
    // The async variant lets the observer's microtask run first, so the debounce starts at 0 and
    // ends at exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(values).toEqual([{ name: 'consent' }]);

    // A second container changes nothing, since `loadOneTrust` takes only the first result.
    add('onetrust-consent-sdk');
    await vi.advanceTimersByTimeAsync(1000);
    expect(values).toHaveLength(1);
  });

  const ignored: Array<[string, () => void]> = [
    [
      'two nodes added in one change',
      () => {
        const pair = document.createDocumentFragment();
        const container = document.createElement('div');
        container.id = 'onetrust-consent-sdk';
        pair.append(container, document.createElement('span'));
        // Both nodes are noted for cleanup before the append, because appending a fragment empties
        // it.
        added.push(container, pair.lastChild as Element);
        document.body.appendChild(pair);
      },
    ],
    ['a container below a direct child', () => add('onetrust-consent-sdk', add('wrapper'))],
    ['another element', () => add('banner')],
  ];
  it.each(ignored)('ignores %s', async (_name, change) => {
    const values: unknown[] = [];
    loader.waitForOneTrust().subscribe((v) => values.push(v));
    change();
    await vi.advanceTimersByTimeAsync(1000);
    expect(values).toEqual([]);
  });

  // The add at 0 ms sets the debounce to end at 300. The removal at 100 adds no node, so it is
  // filtered out and restarts nothing. The add at 200 restarts the wait, which ends at 200 + 300 =
  // 500.
  it('emits once, 300 ms after the last of an add, remove and add', async () => {
    const times: number[] = [];
    const start = Date.now();
    loader.waitForOneTrust().subscribe(() => times.push(Date.now() - start));
    const first = add('onetrust-consent-sdk');
    await vi.advanceTimersByTimeAsync(100);
    first.remove();
    await vi.advanceTimersByTimeAsync(100);
    add('onetrust-consent-sdk');
    await vi.advanceTimersByTimeAsync(1000);
    expect(times).toEqual([500]);
  });
});
