import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { environment } from '../../../../main/environment';
import { LocaleService } from '../../../core/locale/locale.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { HCAPTCHA_LOADER, HcaptchaApi } from './hcaptcha-api';

/** One captcha widget; the page creates a new instance of this component for a fresh widget. */
@Component({
  selector: 'qv-hcaptcha',
  template: `<div #captcha></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HcaptchaComponent implements AfterViewInit, OnDestroy {
  readonly enabled = input(false);
  readonly captchaResponseCodeEvent = output<string>();
  /** Part of the widget's contract; errors are logged and the widget reset instead. */
  readonly captchaResponseErrorEvent = output<unknown>();

  private readonly loader = inject(HCAPTCHA_LOADER);
  private readonly loggerService = inject(LoggerService);
  private readonly localeService = inject(LocaleService);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('captcha');

  hcaptchaApi: HcaptchaApi | undefined;
  hcaptchaWidgetId: string | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    if (this.enabled() !== true) return;
    void this.renderWidget();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.hcaptchaApi && this.hcaptchaWidgetId !== undefined) {
      try {
        this.hcaptchaApi.remove(this.hcaptchaWidgetId);
      } catch {
        // the widget's frame may already be gone with the page
      }
    }
  }

  private async renderWidget(): Promise<void> {
    const scriptSource = environment.hcaptchaScriptSource;
    try {
      // The vendor's own error reporting stays off: nothing about the page goes to a third party from here.
      this.hcaptchaApi = await this.loader({ sentry: false, ...(scriptSource && { scriptSource }) });
    } catch (error) {
      // Without the script no widget shows, and the page keeps "Continue" disabled.
      this.loggerService.logException(error);
      return;
    }
    if (this.destroyed) return;
    const api = this.hcaptchaApi;
    this.hcaptchaWidgetId = api.render(this.container().nativeElement, {
      sitekey: environment.hcaptchaConfig.siteKey,
      callback: (token) => this.captchaResponseCodeEvent.emit(token),
      'error-callback': (errorCode) => {
        this.loggerService.logException(new Error(errorCode));
        api.reset(this.hcaptchaWidgetId);
      },
      hl: this.localeService.locale,
    });
  }
}
