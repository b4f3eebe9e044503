/*
 * Runs the camera service against a fake scanner plugin and a fake platform, so no device is
 * needed. The tests play the plugin's part: they choose its permission answers, fire its events
 * and make its calls fail, then check both what the service resolves with and which plugin calls
 * it made. Since listeners are registered through promises, a test that wants a running scan
 * starts it, lets it settle and only then fires an event. The overlay tests use the real CDK
 * overlay and look for the stream in the document.
 */
import { Overlay } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { PlatformName, PlatformService } from '../../../../core/platform/platform.service';
import { BARCODE_SCANNER_PLUGIN } from './barcode-scanner-plugin';
import { CameraService, SCANNER_CLASS } from './camera.service';
import { fakePlatform, fakeScanner } from './camera.testing';

/**
 * The scanner is handed back with the service so a test can fire events on it. A test that needs a
 * failing call prepares its own fake first and passes it in.
 */
function setUp(platform: PlatformName = 'android', scanner = fakeScanner()) {
  TestBed.configureTestingModule({
    providers: [
      CameraService,
      { provide: PlatformService, useValue: fakePlatform(platform) },
      { provide: BARCODE_SCANNER_PLUGIN, useValue: scanner },
    ],
  });
  return { service: TestBed.inject(CameraService), scanner };
}

/** Lets the listener registrations and the start of the scan settle. */
const settle = () => new Promise((done) => setTimeout(done));

// The class sits on the shared document body, which a reset of the test module does not restore,
// so a mark left by one test would show in the next.
afterEach(() => document.body.classList.remove(SCANNER_CLASS));

describe('CameraService', () => {
  describe('checkPermission', () => {
    // Rows without `request` never reach the second question. "denied" opens the settings whether
    // it came from the check or from the request, while a request that still answers "prompt"
    // gives false and opens nothing.
    it.each([
      { check: 'granted', answer: true, asked: false, settings: false },
      { check: 'denied', answer: false, asked: false, settings: true },
      { check: 'prompt', request: 'granted', answer: true, asked: true, settings: false },
      { check: 'prompt-with-rationale', request: 'granted', answer: true, asked: true, settings: false },
      { check: 'prompt', request: 'denied', answer: false, asked: true, settings: true },
      { check: 'prompt', request: 'prompt', answer: false, asked: true, settings: false },
      { check: 'limited', answer: false, asked: false, settings: false },
    ])(
      '$check then $request: $answer, settings opened $settings',
      async ({ check, request, answer, asked, settings }) => {
        const { service, scanner } = setUp('ios', fakeScanner({ check, request }));
        expect(await service.checkPermission()).toBe(answer);
        expect(scanner.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
        expect(scanner.openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
      },
    );

    it('a failing plugin gives false and opens nothing', async () => {
      const scanner = fakeScanner();
      scanner.checkPermissions.mockRejectedValue(new Error('not implemented'));
      const { service } = setUp('android', scanner);
      expect(await service.checkPermission()).toBe(false);
      expect(scanner.openSettings).not.toHaveBeenCalled();
    });

    it('answers "" on the web without asking the plugin', async () => {
      const { service, scanner } = setUp('web');
      expect(await service.checkPermission()).toBe('');
      expect(scanner.checkPermissions).not.toHaveBeenCalled();
      expect(scanner.openSettings).not.toHaveBeenCalled();
    });
  });

  describe('scanning', () => {
    it('reads one code of the three product formats and stops the native camera once it is read', async () => {
      const { service, scanner } = setUp();
      const answer = service.startScan();
      await settle();
      expect(scanner.startScan).toHaveBeenCalledWith({ formats: ['UPC_A', 'UPC_E', 'EAN_13'] });
      // Two codes in one event: only the first is taken, and the second, "x", must not show up in
      // the answer.
      scanner.fire('barcodesScanned', { barcodes: [{ rawValue: '012345678905', format: 'UPC_A' }, { rawValue: 'x' }] });
      expect(await answer).toEqual({ hasContent: true, content: '012345678905', format: 'UPC_A' });
      // Exactly one stop: the scan had fully started before the code came, so the extra stop for a
      // scan ended during its start does not run.
      expect(scanner.stopScan).toHaveBeenCalledTimes(1);
      // Listeners are removed through their handle promises, a little after the answer resolves,
      // so the map is empty only after another wait.
      await settle();
      expect(scanner.listeners.size).toBe(0);
    });

    it('a code that arrives after the stop gives nothing, and the waiting scan ends without content', async () => {
      const { service, scanner } = setUp();
      const answer = service.startScan();
      await settle();
      // Taken out of the map before the stop, because removal deletes the entry and `fire` would
      // then find nothing to call. This imitates an event already on its way.
      const late = scanner.listeners.get('barcodesScanned')!;
      await service.stopScan();
      late({ barcodes: [{ rawValue: '012345678905' }] });
      expect(await answer).toEqual({ hasContent: false });
    });

    it('a stop before the camera has started keeps it from starting', async () => {
      const { service, scanner } = setUp();
      const answer = service.startScan();
      // Runs before the registration promises have resolved. The session is already finished when
      // they do, so the service returns ahead of the plugin's `startScan`.
      await service.stopScan();
      expect(await answer).toEqual({ hasContent: false });
      await settle();
      expect(scanner.startScan).not.toHaveBeenCalled();
    });

    // Both rows end in the same answer by different ways: the error listener ignores its message,
    // and an empty `barcodes` list leaves no first code to take text from.
    it.each([
      ['a scan error', (scanner: ReturnType<typeof fakeScanner>) => scanner.fire('scanError', { message: 'lost' })],
      [
        'a read without text',
        (scanner: ReturnType<typeof fakeScanner>) => scanner.fire('barcodesScanned', { barcodes: [] }),
      ],
    ])('%s ends the scan without content and stops the camera', async (_name, happen) => {
      const { service, scanner } = setUp();
      const answer = service.startScan();
      await settle();
      happen(scanner);
      expect(await answer).toEqual({ hasContent: false });
      expect(scanner.stopScan).toHaveBeenCalled();
    });

    it('a scanner that cannot start ends the scan without content', async () => {
      const scanner = fakeScanner();
      // The rejection lands in the catch behind the registrations, which finishes the session;
      // without it the returned promise would stay pending.
      scanner.startScan.mockRejectedValue(new Error('camera busy'));
      const { service } = setUp('ios', scanner);
      expect(await service.startScan()).toEqual({ hasContent: false });
    });

    it.each<PlatformName>(['web', 'android'])(
      'stopScan clears the camera mark on %s, whatever the plugin does',
      async (name) => {
        const scanner = fakeScanner();
        // Matters on android alone, where the rejection is swallowed. On the web the service
        // returns right after clearing the mark, before any plugin call.
        scanner.stopScan.mockRejectedValue(new Error('not scanning'));
        const { service } = setUp(name, scanner);
        service.setCameraActive(true);
        expect(document.body.classList.contains(SCANNER_CLASS)).toBe(true);
        await service.stopScan();
        expect(document.body.classList.contains(SCANNER_CLASS)).toBe(false);
      },
    );

    it('answers at once on the web without touching the plugin', async () => {
      const { service, scanner } = setUp('web');
      expect(await service.startScan()).toEqual({ hasContent: false });
      await service.stopScan();
      expect(scanner.addListener).not.toHaveBeenCalled();
      expect(scanner.stopScan).not.toHaveBeenCalled();
    });
  });

  describe('prepare', () => {
    it('opens the camera stream in one overlay made once, and resolves with what the stream closes with', async () => {
      const { service } = setUp();
      const overlay = TestBed.inject(Overlay);
      // The spy still calls through, so a real overlay is made and its result can be picked up
      // below.
      const create = vi.spyOn(overlay, 'create');
      const first = service.prepare();
      const stream = document.querySelector('qv-camera-stream');
      expect(stream).not.toBeNull();
      const ref = create.mock.results[0].value as { detach(): void; hasAttached(): boolean };
      // The stream's own close, with no value.
      const component = (window as unknown as { ng: { getComponent(e: Element): { close(): void } } }).ng;
      // Angular's debug global reaches the component instance from its element, as the service
      // hands out no reference to it.
      component.getComponent(stream!).close();
      expect(await first).toBeUndefined();
      expect(ref.hasAttached()).toBe(false);
      const second = service.prepare();
      // Still one call after two `prepare` calls: the second attaches a new stream to the overlay
      // kept from the first.
      expect(create).toHaveBeenCalledTimes(1);
      expect(ref.hasAttached()).toBe(true);
      ref.detach();
      // Detaching the overlay directly does not go through the stream's ref, so this promise stays
      // pending and must not be awaited.
      void second;
    });

    it('resolves "" on the web and opens nothing', async () => {
      const { service } = setUp('web');
      expect(await service.prepare()).toBe('');
      expect(document.querySelector('qv-camera-stream')).toBeNull();
    });
  });
});
