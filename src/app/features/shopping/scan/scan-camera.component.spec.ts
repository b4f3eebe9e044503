/*
 * Drives the camera step through its real camera service, with only the plugin and the platform
 * faked. Creating the fixture and running change detection starts the permission check and the
 * scan, so a test settles first and then fires plugin events or uses the controls. Outcomes are
 * read from the two outputs, the plugin's recorded calls and the class on the body.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformService } from '../../../core/platform/platform.service';
import { BARCODE_SCANNER_PLUGIN } from './camera/barcode-scanner-plugin';
import { fakePlatform, fakeScanner } from './camera/camera.testing';
import { SCANNER_CLASS } from './camera/camera.service';
import { ProductScanResult } from './product-scan-result';
import { ScanCameraComponent } from './scan-camera.component';
import { ScanSource } from './scan-source';

/**
 * A timer runs after the pending promise callbacks, so the whole chain from permission to started
 * scan has passed by then.
 */
const settle = () => new Promise((done) => setTimeout(done));
const marked = () => document.body.classList.contains(SCANNER_CLASS);

function setUp(scanner = fakeScanner()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: fakePlatform('android') },
      { provide: BARCODE_SCANNER_PLUGIN, useValue: scanner },
    ],
  });
  const fixture = TestBed.createComponent(ScanCameraComponent);
  const results: ProductScanResult[] = [];
  const sources: (ScanSource | undefined)[] = [];
  // Subscribed before the first change detection, which runs `ngOnInit` and so starts the scan; no
  // emission can be missed.
  fixture.componentInstance.scanResult.subscribe((result) => results.push(result));
  fixture.componentInstance.selectedScanSource.subscribe((source) => sources.push(source));
  fixture.detectChanges();
  return { fixture, scanner, results, sources, root: fixture.nativeElement as HTMLElement };
}

describe('ScanCameraComponent', () => {
  afterEach(() => document.body.classList.remove(SCANNER_CLASS));

  it('reads one code as the scanned product, then clears the camera mark', async () => {
    const { scanner, results } = setUp();
    await settle();
    expect(marked()).toBe(true);
    scanner.fire('barcodesScanned', { barcodes: [{ rawValue: '0042100005264', format: 'EAN_13' }] });
    await settle();
    // The text appears twice, as the provisional product name and as the code, with its leading
    // zero kept.
    expect(results).toEqual([{ product: { name: '0042100005264' }, source: ScanSource.camera, upc: '0042100005264' }]);
    expect(marked()).toBe(false);
    expect(scanner.stopScan).toHaveBeenCalled();
  });

  it('after a refused permission opens the settings, starts no scan, says so and still offers manual entry', async () => {
    const { fixture, scanner, sources, root } = setUp(fakeScanner({ check: 'prompt', request: 'denied' }));
    await settle();
    // The message depends on a signal set after the first render, so the view has to update before
    // it can be queried.
    await fixture.whenStable();
    expect(scanner.openSettings).toHaveBeenCalled();
    expect(scanner.startScan).not.toHaveBeenCalled();
    expect(marked()).toBe(false);
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('Camera access is off.');
    // The close control is a span with a button role, so the only real button is the one for
    // manual entry.
    root.querySelector<HTMLButtonElement>('button')!.click();
    expect(sources).toEqual([ScanSource.manual]);
  });

  it('starts no scan when the step is gone before the permission answer', async () => {
    const scanner = fakeScanner();
    let answer!: (status: { camera: 'granted' }) => void;
    // Holds the permission question open until the test calls `answer`, which leaves room to
    // destroy the step in between.
    scanner.checkPermissions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { fixture } = setUp(scanner);
    fixture.destroy();
    answer({ camera: 'granted' });
    await settle();
    expect(scanner.startScan).not.toHaveBeenCalled();
    expect(marked()).toBe(false);
  });

  it('a code that comes after the step was removed gives nothing; the camera is stopped', async () => {
    const { fixture, scanner, results } = setUp();
    await settle();
    // Grabbed while still registered: destroying the step removes it from the map, yet an event
    // under way could still reach it.
    const late = scanner.listeners.get('barcodesScanned')!;
    fixture.destroy();
    await settle();
    late({ barcodes: [{ rawValue: '042100005264' }] });
    await settle();
    expect(results).toEqual([]);
    expect(scanner.stopScan).toHaveBeenCalled();
    expect(marked()).toBe(false);
  });

  it('its close control stops the camera and returns to the retailer step', async () => {
    const { scanner, sources, root } = setUp();
    await settle();
    root.querySelector<HTMLElement>('[role="button"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // `undefined` stands for no source chosen. It is emitted within the key event itself, so
    // nothing is awaited here.
    expect(sources).toEqual([undefined]);
    expect(marked()).toBe(false);
    await settle();
    expect(scanner.stopScan).toHaveBeenCalled();
  });
});
