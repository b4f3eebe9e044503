import { builtInEnvironment } from './environment.base';
import { isFramedIdentityAnswer, startUp, type StartUpSteps } from './start-up';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function steps(overrides: Partial<StartUpSteps> = {}) {
  const calls: string[] = [];
  const s: StartUpSteps = {
    isIdentityAnswerFrame: () => false,
    handIdentityAnswerToMainFrame: async () => void calls.push('bridge'),
    clearLandingAddress: () => undefined,
    now: () => new Date('2026-12-28T10:00:00.123Z'),
    platform: () => 'web',
    loadEnvironmentOverlay: async () => null,
    startPhoneMonitoring: (platform, token) => calls.push(`monitor ${platform} ${token}`),
    loadTranslations: async () => null,
    enableProdMode: () => calls.push('prod'),
    installTranslations: () => calls.push('translations'),
    loadApplication: async () => {
      calls.push('load');
      return 'app';
    },
    bootstrap: async (app) => calls.push(`bootstrap ${String(app)}`),
    ...overrides,
  };
  return { s, calls };
}

describe('startUp', () => {
  it('boots only after both fetches settled and the file was applied', async () => {
    const env = builtInEnvironment();
    const file = deferred<Record<string, unknown> | null>();
    const messages = deferred<Record<string, string> | null>();
    let seenBase = '';
    const { s, calls } = steps({
      loadEnvironmentOverlay: () => file.promise,
      loadTranslations: () => messages.promise,
      bootstrap: async () => {
        seenBase = env.apiConfig.cardholderBaseUrl;
        calls.push('bootstrap');
      },
    });
    const done = startUp(env, s);
    // The bundle is on its way at once, beside the two fetches.
    expect(calls).toContain('load');
    file.resolve({ apiConfig: { ...env.apiConfig, cardholderBaseUrl: 'https://file.example/c' }, production: false });
    await Promise.resolve();
    expect(calls).not.toContain('bootstrap');
    messages.resolve({ greeting: 'Hola' });
    await done;
    expect(seenBase).toBe('https://file.example/c');
    expect(calls).toEqual(['load', expect.stringMatching(/^monitor web /), 'translations', 'bootstrap']);
  });

  it('clears the landing address before it fetches anything', async () => {
    const order: string[] = [];
    const { s } = steps({
      clearLandingAddress: () => order.push('clear'),
      loadEnvironmentOverlay: async () => (order.push('file'), null),
      loadTranslations: async () => (order.push('messages'), null),
      loadApplication: async () => (order.push('bundle'), 'app'),
    });
    await startUp(builtInEnvironment(), s);
    expect(order).toEqual(['clear', 'file', 'messages', 'bundle']);
  });

  it('asks for the file with the start time as ISO text', async () => {
    const overlay = vi.fn(async () => null);
    await startUp(builtInEnvironment(), steps({ loadEnvironmentOverlay: overlay }).s);
    expect(overlay).toHaveBeenCalledWith('2026-12-28T10:00:00.123Z');
  });

  it.each([
    ['ios', 'iosAgentToken'],
    ['android', 'androidAgentToken'],
    ['web', 'androidAgentToken'],
  ] as const)('starts the phone agent on %s with the built-in %s, whatever the file says', async (platform, key) => {
    const env = builtInEnvironment();
    env.newrelicConfig.iosAgentToken = 'built-in-ios';
    env.newrelicConfig.androidAgentToken = 'built-in-android';
    const { s, calls } = steps({
      platform: () => platform,
      loadEnvironmentOverlay: async () => ({ newrelicConfig: { iosAgentToken: 'file', androidAgentToken: 'file' } }),
    });
    await startUp(env, s);
    expect(calls[1]).toBe(`monitor ${platform} ${key === 'iosAgentToken' ? 'built-in-ios' : 'built-in-android'}`);
  });

  it('switches production mode on only when the settings ask for it', async () => {
    const prod = steps();
    await startUp(builtInEnvironment(), prod.s);
    expect(prod.calls).toContain('prod');
    const dev = steps({ loadEnvironmentOverlay: async () => ({ production: false }) });
    await startUp(builtInEnvironment(), dev.s);
    expect(dev.calls).not.toContain('prod');
  });

  it.each([
    ['the bundle fails to load', { loadApplication: () => Promise.reject(new Error('offline')) }],
    ['the bootstrap fails', { bootstrap: () => Promise.reject(new Error('boom')) }],
  ] as const)('writes to the console instead of rejecting when %s', async (_case, override) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(startUp(builtInEnvironment(), steps(override).s)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('boots the loaded bundle, not before the settings are final even when the bundle comes first', async () => {
    const file = deferred<Record<string, unknown> | null>();
    const { s, calls } = steps({ loadEnvironmentOverlay: () => file.promise });
    const done = startUp(builtInEnvironment(), s);
    await new Promise((r) => setTimeout(r));
    expect(calls.some((c) => c.startsWith('bootstrap'))).toBe(false);
    file.resolve(null);
    await done;
    expect(calls.at(-1)).toBe('bootstrap app');
  });
});

describe('isFramedIdentityAnswer', () => {
  const address = (hash: string, search = '') => ({ hash, search });
  it.each([
    ['a code in the fragment', address('#code=abc&client_info=x&state=s1'), true],
    ['an error in the fragment', address('#error=login_required&error_description=none&state=s1'), true],
    ['a code in the query', address('', '?code=abc&state=s1'), true],
    ['an error in the query', address('', '?state=s1&error=interaction_required'), true],
    ['a code without a state', address('#code=abc'), false],
    ['a state alone', address('#state=s1'), false],
    // The single sign-on landing's own code and verifier are no answer of the provider.
    ['the code landing', address('', '?code=abc&verifier=v&landingPage=%2Fdashboard'), false],
    ['names that only contain the words', address('#statement=1&barcode=2'), false],
    ['nothing', address(''), false],
  ])('%s: framed %s, top-level never', (_case, at, framedAnswer) => {
    expect(isFramedIdentityAnswer(at, true)).toBe(framedAnswer);
    expect(isFramedIdentityAnswer(at, false)).toBe(false);
  });
});

describe('startUp in a renewal frame', () => {
  it('hands the answer on and starts nothing else', async () => {
    const order: string[] = [];
    const { s, calls } = steps({
      isIdentityAnswerFrame: () => true,
      handIdentityAnswerToMainFrame: async () => void order.push('bridge'),
      clearLandingAddress: () => order.push('clear'),
      loadEnvironmentOverlay: async () => (order.push('file'), null),
      loadTranslations: async () => (order.push('messages'), null),
      loadApplication: async () => (order.push('bundle'), 'app'),
    });
    await startUp(builtInEnvironment(), s);
    expect(order).toEqual(['bridge']);
    expect(calls).toEqual([]);
  });

  it('starts nothing either when the bridge cannot read the answer', async () => {
    const error = vi.spyOn(console, 'error');
    const { s, calls } = steps({
      isIdentityAnswerFrame: () => true,
      handIdentityAnswerToMainFrame: () => Promise.reject(new Error('no state')),
    });
    await expect(startUp(builtInEnvironment(), s)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
