/*
 * Runs the tutorial page against a storage plugin double, a platform double and a spied router,
 * with timeouts under the test's control. Each case starts with setUp, which renders once and so
 * sets off both the preference write and the closing timer. From there a test settles the write or
 * moves the clock, renders again and looks at the page or at the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { PREFERENCES_PLUGIN } from '../../../core/storage/storage-plugins';
import { TutorialComponent } from './tutorial.component';

describe('TutorialComponent', () => {
  // Only these two functions are faked, so intervals and promise callbacks keep their real
  // behaviour.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  function setUp(options: { write?: () => Promise<void>; platform?: PlatformName } = {}) {
    let answer: () => void = () => undefined;
    // Without a write option, set returns a promise that stays pending until answer() is called,
    // which lets a test look at the page in between.
    const preferences = {
      get: vi.fn(async () => ({ value: null })),
      remove: vi.fn(async () => undefined),
      set: vi.fn(
        () =>
          options.write?.() ??
          new Promise<void>((done) => {
            answer = done;
          }),
      ),
    };
    const platform = options.platform ?? 'web';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PREFERENCES_PLUGIN, useValue: preferences },
        { provide: PlatformService, useValue: { isIos: () => platform === 'ios', isNative: () => platform !== 'web' } },
      ],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(TutorialComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The wrapper reads the variable when called, so it reaches the stored resolver and not the
    // initial no-op.
    return { fixture, element, preferences, navigate, answer: () => answer() };
  }

  it('writes the preference at start and shows nothing until the write has answered', async () => {
    const t = setUp();
    expect(t.preferences.set).toHaveBeenCalledExactlyOnceWith({ key: 'tutorial', value: 'true' });
    expect(t.element.querySelector('p-carousel')).toBeNull();
    t.answer();
    // Moves the clock by nothing but lets promise callbacks run, so the write's result arrives
    // before the next render.
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    // As a Map keyed by address, cloned slides fall together into one entry, however many copies
    // are drawn.
    const pictures = [...t.element.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.alt] as const);
    // The carousel clones its slides; each picture is told by what it shows, not by its file.
    expect(new Map(pictures)).toEqual(
      new Map([
        [
          '/assets/app-tutorial-section1.gif',
          'Step 1 of 2: your dashboard shows each of your benefit wallets with its balance.',
        ],
        [
          '/assets/app-tutorial-section2.gif',
          'Step 2 of 2: choose a wallet to see the products it covers and where to shop.',
        ],
      ]),
    );
    expect(t.element.textContent).toContain('Close Tutorial');
  });

  // The write is still pending here, so this also shows that the timer does not wait for storage.
  it('closes itself at 28,500 ms to the dashboard of a first load', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(28499);
    expect(t.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.navigate).toHaveBeenCalledExactlyOnceWith(['/dashboard', { fromInitialLoad: 'true' }]);
  });

  it('a failed write leaves the page empty, without an error, and the timer still leads on', async () => {
    const t = setUp({ write: () => Promise.reject(new Error('no preferences')) });
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    expect(t.element.querySelector('p-carousel')).toBeNull();
    await vi.advanceTimersByTimeAsync(28500);
    expect(t.navigate).toHaveBeenCalledTimes(1);
  });

  it('Enter on "Close Tutorial" navigates once; after leaving, the timer does nothing', async () => {
    const t = setUp({ write: async () => undefined });
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    const close = [...t.element.querySelectorAll('a')].find((a) => a.textContent?.includes('Close Tutorial'))!;
    // A dispatched key event triggers no browser click, so the count comes from the key handler
    // alone.
    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(t.navigate).toHaveBeenCalledTimes(1);
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.navigate).toHaveBeenCalledTimes(1);
  });

  it('pictures are 4rem shorter on iOS', async () => {
    const t = setUp({ platform: 'ios', write: async () => undefined });
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    // The class stands for the height: 12.125rem is taken off on iOS instead of 8.125rem.
    expect(t.element.querySelector('img')?.classList).toContain('qv-tutorial-picture-ios');
  });
});
