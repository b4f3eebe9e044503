/*
 * Runs the banner against the real storage service on top of an in-memory preferences plugin, so
 * the path from a stored string to a visible or hidden bar is covered. Because reads are
 * asynchronous and the bar is visible until its value arrives, the tests poll for the final state.
 * A gate can hold reads back to control which of them end together.
 */
import { TestBed } from '@angular/core/testing';
import { PREFERENCES_PLUGIN } from '../../core/storage/storage-plugins';
import { StorageService } from '../../core/storage/storage.service';
import { BannerMobileMessageComponent } from './banner-mobile-message.component';

function setUp(stored: Record<string, string | null>, gate: Promise<unknown> = Promise.resolve()) {
  // A null entry is left out of the map, so the plugin answers it like a key that was never
  // stored.
  const store = new Map(Object.entries(stored).filter((e): e is [string, string] => e[1] !== null));
  const plugin = {
    get: vi.fn(async ({ key }: { key: string }) => {
      // Holds back each read until the gate opens; by default it is already resolved.
      await gate;
      return { value: store.get(key) ?? null };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void store.set(key, value)),
    remove: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES_PLUGIN, useValue: plugin }] });
  return { plugin, storage: TestBed.inject(StorageService) };
}

async function render() {
  const fixture = TestBed.createComponent(BannerMobileMessageComponent);
  // Waits for rendering before it looks, so a changed signal has reached the DOM.
  const shown = async () => {
    await fixture.whenStable();
    return !!(fixture.nativeElement as HTMLElement).querySelector('.qv-mobile-banner');
  };
  return { fixture, shown };
}

describe('BannerMobileMessageComponent', () => {
  // Only 'false' or a missing value keeps the bar; 'yes' stands for any other string, which hides
  // it just as 'true' does.
  it.each([
    { stored: null, shown: true },
    { stored: 'false', shown: true },
    { stored: 'true', shown: false },
    { stored: 'yes', shown: false },
  ])('with "hide-card-message" stored as $stored is shown: $shown', async ({ stored, shown: expected }) => {
    setUp({ 'hide-card-message': stored });
    const { shown } = await render();
    await vi.waitFor(async () => expect(await shown()).toBe(expected));
  });

  it('is decided by its own key, though another key is read at the same moment', async () => {
    let open!: () => void;
    // The promise runs its callback at once, so open is assigned before it is called below.
    const gate = new Promise<void>((done) => (open = done));
    const { storage } = setUp({ 'hide-card-message': 'true', tutorial: 'false' }, gate);
    const { fixture, shown } = await render();
    // Runs ngOnInit now, so the banner's read is under way before the other key is requested.
    fixture.detectChanges();
    // Both reads end together: the other key's entry is the shared stream's latest when the banner's read ends.
    storage.getStorageValue('tutorial').subscribe();
    open();
    await vi.waitFor(async () => expect(await shown()).toBe(false));
    // Leaves time for a late entry of the other key, whose 'false' would bring the bar back if it
    // were taken for the banner's own.
    await new Promise((done) => setTimeout(done, 10));
    expect(await shown()).toBe(false);
  });

  it('the cross emits, hides the bar and stores "true"', async () => {
    const { plugin } = setUp({ 'hide-card-message': null });
    const { fixture, shown } = await render();
    const hidden = vi.fn();
    fixture.componentInstance.hideMobileMessage.subscribe(hidden);
    expect(await shown()).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    // No waiting is needed here: the output emits synchronously within the click.
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(await shown()).toBe(false);
    // The write passes through the storage service and may reach the plugin later than the bar
    // disappears.
    await vi.waitFor(() => expect(plugin.set).toHaveBeenCalledWith({ key: 'hide-card-message', value: 'true' }));
  });
});
