/*
 * Offers two links that switch the app between English and Spanish. A click, Enter and Space all
 * end in `toggleLanguage`, which stores the choice, logs it and reloads, so the new language
 * appears only with the new page. In a window opened by another page, the opener can be reloaded
 * as well.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LocaleService } from '../../core/locale/locale.service';
import { LogEvents } from '../../core/telemetry/log-events';
import { LoggerService } from '../../core/telemetry/logger.service';
import { WINDOW } from '../../core/platform/window';

export type LanguageTogglePosition = 'right' | 'center';

/**
 * The exact values that are stored and compared; "en" is not taken for "en-US".
 */
const ENGLISH = 'en-US';
const SPANISH = 'es';

/** English | Español: stores the choice and reloads, since the locale is fixed at start. */
@Component({
  selector: 'qv-language-toggle',
  template: `
    <div class="qv-language-row" [class.qv-language-center]="position() === 'center'">
      @if (position() === 'right') {
        <div class="qv-language-spacer"></div>
      }
      <div class="qv-language-toggle">
        <a
          role="link"
          lang="en"
          tabindex="0"
          [class.qv-language-selected]="language === english"
          [attr.aria-current]="language === english ? 'true' : null"
          (click)="toggleLanguage(english)"
          (keydown.enter)="toggleLanguage(english)"
          (keydown.space)="$event.preventDefault(); toggleLanguage(english)"
          i18n="@@english-text"
          >English</a
        >
        <span aria-hidden="true"> | </span>
        <a
          role="link"
          lang="es"
          tabindex="0"
          [class.qv-language-selected]="language === spanish"
          [attr.aria-current]="language === spanish ? 'true' : null"
          (click)="toggleLanguage(spanish)"
          (keydown.enter)="toggleLanguage(spanish)"
          (keydown.space)="$event.preventDefault(); toggleLanguage(spanish)"
          i18n="@@spanish-text"
          >Español</a
        >
      </div>
    </div>
  `,
  styles: `
    .qv-language-row {
      display: grid;
      grid-template-columns: 7fr 5fr;
    }
    .qv-language-toggle {
      text-align: right;
    }
    .qv-language-center {
      grid-template-columns: 1fr;
    }
    .qv-language-center .qv-language-toggle {
      text-align: center;
    }
    @media (min-width: 768px) {
      .qv-language-row:not(.qv-language-center) {
        grid-template-columns: 9fr 3fr;
      }
    }
    a {
      cursor: pointer;
      font-weight: 300;
      color: inherit;
    }
    a.qv-language-selected {
      cursor: default;
      font-weight: 700;
      color: var(--p-primary-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageToggleComponent {
  readonly position = input<LanguageTogglePosition>('right');
  /** Accepted from callers; it does not change the look. */
  readonly usePrimaryColor = input(false);
  /**
   * When true, a change of language also reloads the window that opened this one.
   */
  readonly isWindowed = input(false);

  private readonly localeService = inject(LocaleService);
  private readonly loggerService = inject(LoggerService);
  private readonly window = inject(WINDOW);

  protected readonly english = ENGLISH;
  protected readonly spanish = SPANISH;
  /**
   * Read once at creation; it needs no signal, because a change of language comes with a reload
   * that builds the component anew.
   */
  protected readonly language = this.localeService.locale;

  /**
   * Ignores the current language and anything but the two known tags. With "en-US" in force, "es"
   * goes through and "en-US" returns at once; with "en" in force, both links act.
   */
  toggleLanguage(target: string): void {
    if (target === this.language || (target !== ENGLISH && target !== SPANISH)) return;
    // Stored before either reload, so that the reloaded pages start with the new choice.
    this.localeService.setLocale(target);
    // Not awaited: the reload does not wait for the log call to finish.
    void this.loggerService.logEvent(
      target === ENGLISH ? LogEvents.language.languageEN : LogEvents.language.languageSP,
    );
    // The opener comes first, since this page's own reload ends the work done here.
    if (this.isWindowed()) this.reloadOpener();
    this.window.location.reload();
  }

  /**
   * Does nothing when there is no opener. The `try` covers the access to the opener's location as
   * well as the reload, as either may throw.
   */
  private reloadOpener(): void {
    try {
      (this.window.opener as Window | null)?.location.reload();
    } catch {
      // An opener on another origin may not be reloaded from here; the page itself still is.
    }
  }
}
