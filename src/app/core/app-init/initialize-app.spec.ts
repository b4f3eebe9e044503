/*
 * Checks `initializeApp` in its two stages: the call itself, made in an injection context, and the
 * initializer it returns, which a test runs separately. `setUp` passes in fakes that push their
 * name onto one shared `calls` array, so a test can assert order as well as presence. The two
 * script loaders are the real ones and write into the test document's head, which is why the head
 * is emptied after each test. Environment values and replaced mocks have to be in place before
 * `run()`, because the web branch reads its script settings during that call.
 */
import { CSP_NONCE } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../main/environment';
import { ApptentiveProviderService } from '../feedback/apptentive-provider.service';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { LoginRouteLoader } from '../routing/login-route-loader';
import { LAUNCH_DARKLY_API_PLUGIN } from '../flags/launch-darkly-api.plugin';
import { initializeApp } from './initialize-app';
import { NewRelicScriptLoader } from './new-relic-script-loader';
import { OneTrustLoader } from './one-trust-loader';

function setUp(platform: PlatformName, initialize: () => Promise<unknown>, nonce?: string) {
  const calls: string[] = [];
  const loginRouteLoader = { loadLoginRoute: vi.fn(() => calls.push('routes')) };
  const feedback = { initialize: vi.fn(() => calls.push('feedback')) };
  // The comma expression records 'flags' before calling `initialize`, so a bridge that throws or
  // rejects still leaves its entry in `calls`.
  const flagPlugin = { initialize: vi.fn(() => (calls.push('flags'), initialize())) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web', name: () => platform } },
      { provide: LAUNCH_DARKLY_API_PLUGIN, useValue: flagPlugin },
      ...(nonce ? [{ provide: CSP_NONCE, useValue: nonce }] : []),
    ],
  });
  // Deferred so that a test can swap a mock first. It returns the initializer without running it,
  // hence the `run()()` in tests that need only the outcome.
  const run = () =>
    TestBed.runInInjectionContext(() =>
      initializeApp(
        loginRouteLoader as unknown as LoginRouteLoader,
        feedback as unknown as ApptentiveProviderService,
        TestBed.inject(NewRelicScriptLoader),
        TestBed.inject(OneTrustLoader),
      ),
    );
  return { calls, loginRouteLoader, feedback, flagPlugin, run };
}

const headScripts = () => [...document.head.querySelectorAll('script')];

describe('initializeApp', () => {
  // The head outlives a single test; leftover scripts would break the exact list and the
  // empty-head check below.
  afterEach(() => headScripts().forEach((s) => s.remove()));

  it('on the web adds both scripts when created, then installs the routes without waiting for anything', async () => {
    environment.newrelicConfig.webScriptPath = '';
    environment.oneTrustConfig.domainScript = '';
    // This flag promise never settles, so an initializer that waited for it on the web would time
    // the test out.
    const { calls, flagPlugin, run } = setUp('web', () => new Promise(() => undefined));

    const initializer = run();
    expect(calls).toEqual([]);
    const scripts = headScripts();
    expect(scripts[0].id).toBe('one-trust-script');
    expect(scripts[0].getAttribute('data-domain-script')).toBe('');
    expect(scripts.some((s) => s.getAttribute('src') === '')).toBe(true);

    await expect(initializer()).resolves.toBeUndefined();
    expect(calls).toEqual(['routes']);
    expect(flagPlugin.initialize).not.toHaveBeenCalled();
  });

  it("on the web every script added carries the response's nonce, which the host page's policy runs them by", () => {
    environment.newrelicConfig.webScriptPath = 'assets/newrelic/newrelic-prod.js';
    const { run } = setUp('web', async () => undefined, 'r4nd0m');
    run();
    const scripts = headScripts();
    // Document order, not call order: the monitoring script is appended first, then the consent
    // stub is prepended and its wrapper appended, giving stub, monitoring, wrapper.
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual([
      'https://cdn.cookielaw.org/scripttemplates/otSDKStub.js',
      'assets/newrelic/newrelic-prod.js',
      'assets/consent/optanon-wrapper.js',
    ]);
    expect(scripts.map((s) => s.nonce)).toEqual(['r4nd0m', 'r4nd0m', 'r4nd0m']);
  });

  it('on the web still resolves when the route install throws', async () => {
    const { loginRouteLoader, run } = setUp('web', async () => undefined);
    loginRouteLoader.loadLoginRoute.mockImplementation(() => {
      throw new Error('broken');
    });
    await expect(run()()).resolves.toBeUndefined();
  });

  const phone: Array<{
    name: string;
    platform: PlatformName;
    plugin: () => Promise<unknown>;
    feedbackThrows?: boolean;
    calls: string[];
    result: unknown;
  }> = [
    {
      name: 'flag bridge answers: feedback, then routes, resolving with its answer',
      platform: 'ios',
      plugin: async () => 'ready',
      calls: ['flags', 'feedback', 'routes'],
      result: 'ready',
    },
    {
      name: 'flag bridge rejects: no feedback, no sign-in tree',
      platform: 'android',
      plugin: () => Promise.reject(new Error('no bridge')),
      calls: ['flags'],
      result: undefined,
    },
    {
      name: 'flag bridge throws: no feedback, no sign-in tree',
      platform: 'ios',
      // Throws before any promise exists, unlike the rejection above; both end in the same catch
      // because the call itself sits inside the `try`.
      plugin: () => {
        throw new Error('no bridge');
      },
      calls: ['flags'],
      result: undefined,
    },
    {
      name: 'feedback throws: resolves with nothing, routes not installed',
      platform: 'android',
      // The throwing mock replaces the one that records 'feedback', so only 'flags' is listed
      // although feedback was called. The bridge's 'ready' is dropped and the result is undefined.
      plugin: async () => 'ready',
      feedbackThrows: true,
      calls: ['flags'],
      result: undefined,
    },
  ];
  it.each(phone)('on the phone, $name', async ({ platform, plugin, feedbackThrows, calls: expected, result }) => {
    const { calls, feedback, flagPlugin, run } = setUp(platform, plugin);
    if (feedbackThrows) {
      feedback.initialize.mockImplementation(() => {
        throw new Error('feedback down');
      });
    }

    const initializer = run();
    // Checked between creation and running, since the web branch would already have added its
    // scripts by now.
    expect(headScripts()).toEqual([]);
    await expect(initializer()).resolves.toBe(result);
    expect(calls).toEqual(expected);
    expect(flagPlugin.initialize).toHaveBeenCalledWith({
      clientMobileKey: environment.launchDarklyMobileClientId,
      contextKey: 'crv',
      isUpdate: false,
    });
  });

  it('on the phone the routes wait for the flag bridge', async () => {
    // The `!` is needed because the assignment happens inside the promise executor, where the
    // compiler cannot see it.
    let answer!: (value: unknown) => void;
    const { calls, run } = setUp('ios', () => new Promise((resolve) => (answer = resolve)));
    // The initializer runs synchronously up to its first `await`, so `answer` is already set when
    // this line returns.
    const done = run()();
    // Gives pending continuations a turn; routes installed without waiting for the bridge would
    // show up in `calls` here.
    await Promise.resolve();
    expect(calls).toEqual(['flags']);
    answer('ok');
    await done;
    expect(calls).toEqual(['flags', 'feedback', 'routes']);
  });
});
