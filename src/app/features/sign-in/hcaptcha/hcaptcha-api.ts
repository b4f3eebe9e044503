import { CSP_NONCE, DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Settings of one widget, as the captcha script takes them. */
export interface HcaptchaRenderParams {
  sitekey: string;
  callback: (token: string) => void;
  'error-callback': (errorCode: string) => void;
  hl: string;
}

/** The part of the captcha script's global object that the widget wrapper uses. */
export interface HcaptchaApi {
  render(container: HTMLElement, params: HcaptchaRenderParams): string;
  reset(widgetId?: string): void;
  remove(widgetId?: string): void;
}

export interface HcaptchaLoaderParams {
  sentry: boolean;
  scriptSource?: string;
}

export type HcaptchaLoader = (params: HcaptchaLoaderParams) => Promise<HcaptchaApi>;

/** The id the vendor's loader gives the script element it adds. */
export const HCAPTCHA_SCRIPT_ID = 'hCaptcha-script';

/**
 * The vendor's loader, fetched only when a captcha is shown so the first screen does not wait for it. The loader
 * takes no nonce: its script is added as the call starts and is stamped with the response's nonce before it runs, so
 * the captcha script finds the nonce on itself for the styles it adds.
 */
export const HCAPTCHA_LOADER = new InjectionToken<HcaptchaLoader>('captcha script loader', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    const nonce = inject(CSP_NONCE, { optional: true });
    return async (params) => {
      const { hCaptchaLoader } = await import('@hcaptcha/loader');
      const loading = hCaptchaLoader(params);
      const script = document.getElementById(HCAPTCHA_SCRIPT_ID);
      if (nonce && script instanceof HTMLScriptElement) script.nonce = nonce;
      return (await loading) as HcaptchaApi;
    };
  },
});
