import { InjectionToken } from '@angular/core';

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

/** The vendor's loader, fetched only when a captcha is shown so the first screen does not wait for it. */
export const HCAPTCHA_LOADER = new InjectionToken<HcaptchaLoader>('captcha script loader', {
  providedIn: 'root',
  factory: () => async (params) => {
    const { hCaptchaLoader } = await import('@hcaptcha/loader');
    return (await hCaptchaLoader(params)) as HcaptchaApi;
  },
});
