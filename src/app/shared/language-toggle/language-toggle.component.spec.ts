/*
 * Runs the real toggle component against a fake locale service, logger and window, and presses its
 * links as a user would. The cases cover which presses store a language, log and reload, which
 * link is marked as current, the keyboard, and the reload of an opening window. Each test builds
 * its own component through `setup`, because the component reads the locale once, when it is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { LocaleService } from '../../core/locale/locale.service';
import { LoggerService } from '../../core/telemetry/logger.service';
import { WINDOW } from '../../core/platform/window';
import { LanguageToggleComponent } from './language-toggle.component';

/**
 * The providers must be registered before the component is created. By default there is no opener
 * and the toggle is not windowed.
 */
function setup(locale: string, opener: unknown = null, isWindowed = false) {
  // `setLocale` only records its calls; `locale` keeps its starting value after a press.
  const localeService = { locale, setLocale: vi.fn() };
  const loggerService = { logEvent: vi.fn(async () => undefined) };
  const fakeWindow = { location: { reload: vi.fn() }, opener };
  TestBed.configureTestingModule({
    imports: [LanguageToggleComponent],
    providers: [
      { provide: LocaleService, useValue: localeService },
      { provide: LoggerService, useValue: loggerService },
      { provide: WINDOW, useValue: fakeWindow },
    ],
  });
  const fixture = TestBed.createComponent(LanguageToggleComponent);
  fixture.componentRef.setInput('isWindowed', isWindowed);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Finds a link by its exact trimmed text at the time of the call. A missing link comes back as
  // undefined despite the `!`, so the press itself fails the test.
  const link = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('[role="link"]')].find((l) => l.textContent!.trim() === name)!;
  return { localeService, loggerService, fakeWindow, link, fixture };
}

describe('LanguageToggleComponent', () => {
  // An undefined `stored` means the press must change nothing: no storing, no logging, no reload.
  const cases = [
    { locale: 'en-US', press: 'Español', stored: 'es', event: 'LanguageSP' },
    { locale: 'es', press: 'English', stored: 'en-US', event: 'LanguageEN' },
    // The English file loaded for another English tag: neither is current, so English switches to "en-US".
    { locale: 'en', press: 'English', stored: 'en-US', event: 'LanguageEN' },
    { locale: 'en-US', press: 'English', stored: undefined, event: undefined },
    { locale: 'es', press: 'Español', stored: undefined, event: undefined },
  ];
  it.each(cases)('locale $locale, pressing $press stores $stored', ({ locale, press, stored, event }) => {
    const { localeService, loggerService, fakeWindow, link } = setup(locale);
    link(press).click();
    if (stored) {
      expect(localeService.setLocale).toHaveBeenCalledExactlyOnceWith(stored);
      expect(loggerService.logEvent).toHaveBeenCalledExactlyOnceWith(event);
      expect(fakeWindow.location.reload).toHaveBeenCalledTimes(1);
    } else {
      expect(localeService.setLocale).not.toHaveBeenCalled();
      expect(loggerService.logEvent).not.toHaveBeenCalled();
      expect(fakeWindow.location.reload).not.toHaveBeenCalled();
    }
  });

  // "en" equals neither "en-US" nor "es", so no link may be marked.
  it.each([
    { locale: 'en-US', selected: ['English'] },
    { locale: 'es', selected: ['Español'] },
    { locale: 'en', selected: [] },
  ])('marks the current language ($locale)', ({ locale, selected }) => {
    const { fixture } = setup(locale);
    const marked = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[aria-current="true"]')];
    expect(marked.map((l) => l.textContent!.trim())).toEqual(selected);
  });

  // A dispatched keydown does not make the browser click the link, so this passes only through the
  // component's own key handlers.
  it.each(['Enter', ' '])('acts on the %j key', (key) => {
    const { localeService, link } = setup('en-US');
    link('Español').dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(localeService.setLocale).toHaveBeenCalledWith('es');
  });

  it('reloads the opening window too when windowed, and still the page when that window refuses', () => {
    const opener = { location: { reload: vi.fn() } };
    const windowed = setup('en-US', opener, true);
    windowed.link('Español').click();
    expect(opener.location.reload).toHaveBeenCalledTimes(1);
    expect(windowed.fakeWindow.location.reload).toHaveBeenCalledTimes(1);

    // A test bed that has created a component cannot be configured again, so it is reset before
    // the second `setup`.
    TestBed.resetTestingModule();
    // Imitates an opener of another origin: merely reading `location` throws, and the toggle must
    // still reach its own reload.
    const foreign = {
      get location(): never {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    const refused = setup('en-US', foreign, true);
    refused.link('Español').click();
    expect(refused.fakeWindow.location.reload).toHaveBeenCalledTimes(1);
  });
});
