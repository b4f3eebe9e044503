/*
 * Drives the captcha wrapper against a fake script, so no network or real widget is involved.
 * fakeCaptcha() supplies the loader and the API and keeps the parameters of each rendered widget;
 * render() mounts the component with them and waits until loading has settled. Tests then play the
 * script's part by calling the recorded callbacks and look at the emitted tokens, the logger and
 * the API spies.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../main/environment';
import { LocaleService } from '../../../core/locale/locale.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { HCAPTCHA_LOADER, HcaptchaApi, HcaptchaRenderParams } from './hcaptcha-api';
import { HcaptchaComponent } from './hcaptcha.component';

/**
 * Widget ids count from 1 because the entry is pushed before the id is built: the first render
 * returns "widget-1", the id later expected by reset and remove.
 */
function fakeCaptcha(options: { fails?: boolean } = {}) {
  const rendered: { container: HTMLElement; params: HcaptchaRenderParams }[] = [];
  const api: HcaptchaApi = {
    render: vi.fn((container: HTMLElement, params: HcaptchaRenderParams) => {
      rendered.push({ container, params });
      return `widget-${rendered.length}`;
    }),
    reset: vi.fn(),
    remove: vi.fn(),
  };
  // Being async, the failing variant rejects its promise instead of throwing at the call, which is
  // how the component meets a failed load.
  const loader = vi.fn(async () => {
    if (options.fails) throw new Error('script-error');
    return api;
  });
  return { api, loader, rendered };
}

/**
 * The type is unknown so that rows can pass values such as the string 'true', which the boolean
 * input would not accept in typed code.
 */
async function render(enabled: unknown, captcha = fakeCaptcha()) {
  const logger = { logException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: HCAPTCHA_LOADER, useValue: captcha.loader },
      { provide: LoggerService, useValue: logger },
      { provide: LocaleService, useValue: { locale: 'es' } },
    ],
  });
  const fixture = TestBed.createComponent(HcaptchaComponent);
  const tokens: string[] = [];
  fixture.componentInstance.captchaResponseCodeEvent.subscribe((token) => tokens.push(token));
  fixture.componentRef.setInput('enabled', enabled);
  await fixture.whenStable();
  // The component starts loading without anyone awaiting it. A zero timeout runs after the pending
  // promise steps, so the loader's result and the render call are in place before a test looks.
  await new Promise((done) => setTimeout(done));
  return { fixture, tokens, logger, ...captcha };
}

describe('HcaptchaComponent', () => {
  it('renders one widget with the site key and the locale, without the vendor error reporting', async () => {
    const { fixture, loader, rendered, tokens } = await render(true);
    expect(loader).toHaveBeenCalledOnce();
    expect(loader.mock.calls[0]).toEqual([expect.objectContaining({ sentry: false })]);
    expect(rendered).toHaveLength(1);
    expect(rendered[0].container.parentElement).toBe(fixture.nativeElement);
    const { sitekey, hl, callback } = rendered[0].params;
    // The full list of keys is compared, so a setting added to the render call has to be added
    // here too.
    expect(Object.keys(rendered[0].params).sort()).toEqual(['callback', 'error-callback', 'hl', 'sitekey']);
    expect([sitekey, hl]).toEqual([environment.hcaptchaConfig.siteKey, 'es']);
    callback('token-1');
    expect(tokens).toEqual(['token-1']);
  });

  it.each([
    ['the vendor script without a source setting', undefined, { sentry: false }],
    [
      'the configured source',
      'https://localhost/captcha/api.js',
      { sentry: false, scriptSource: 'https://localhost/captcha/api.js' },
    ],
  ])('loads %s', async (_case, source, params) => {
    // The environment object is shared between tests, so its value is saved here and put back in
    // finally, even when an expectation fails.
    const saved = environment.hcaptchaScriptSource;
    environment.hcaptchaScriptSource = source;
    try {
      const { loader } = await render(true);
      expect(loader).toHaveBeenCalledExactlyOnceWith(params);
    } finally {
      environment.hcaptchaScriptSource = saved;
    }
  });

  // The component compares with true strictly: the string 'true' is truthy but still loads
  // nothing.
  it.each([false, 'true', undefined])('loads nothing while enabled is %s', async (enabled) => {
    const { loader } = await render(enabled);
    expect(loader).not.toHaveBeenCalled();
  });

  it('logs a widget error by its code and resets that widget', async () => {
    const { api, rendered, logger, tokens } = await render(true);
    // Calls the handler as the script would; the code becomes the message of a logged Error, and
    // no token is emitted.
    rendered[0].params['error-callback']('challenge-expired');
    expect(logger.logException).toHaveBeenCalledWith(new Error('challenge-expired'));
    expect(api.reset).toHaveBeenCalledWith('widget-1');
    expect(tokens).toEqual([]);
  });

  it('shows no widget when the script cannot be loaded', async () => {
    const { api, logger } = await render(true, fakeCaptcha({ fails: true }));
    expect(api.render).not.toHaveBeenCalled();
    expect(logger.logException).toHaveBeenCalled();
  });

  it('removes its widget when it goes', async () => {
    const { fixture, api } = await render(true);
    fixture.destroy();
    expect(api.remove).toHaveBeenCalledWith('widget-1');
  });
});
