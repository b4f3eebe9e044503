/*
 * Asks for camera permission as soon as the step is shown, then runs one scan and emits the code
 * it read. Three endings are possible: a result, a choice of manual entry, or a close that emits
 * `undefined` as the source. The permission question and the scan are both awaited, so the step
 * can be destroyed in between; `removed` is checked after each wait. The body class set through
 * the camera service decides whether the page lets the native picture through, and must be cleared
 * when the step ends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  output,
  signal,
} from '@angular/core';
import { CameraService } from './camera/camera.service';
import { ProductScanResult } from './product-scan-result';
import { ScanSource } from './scan-source';

/**
 * The camera step: one code read through the native scanner, whose picture shows behind the web view. While the
 * body carries the class "scanner" the page is transparent, but for this step's black cover and its controls.
 */
@Component({
  selector: 'qv-scan-camera',
  providers: [CameraService],
  template: `
    <div class="qv-scan-camera" [class.qv-scan-camera-portrait]="!islandscape">
      <div class="qv-scan-camera-controls qv-scan-camera-top">
        <span
          class="qv-scan-camera-close pi pi-times"
          role="button"
          tabindex="0"
          aria-label="Close"
          i18n-aria-label="@@drawer-close"
          (click)="close()"
          (keydown.enter)="close()"
          (keydown.space)="$event.preventDefault(); close()"
        ></span>
      </div>
      <div class="qv-scan-camera-frame" aria-hidden="true"></div>
      <div class="qv-scan-camera-controls qv-scan-camera-actions">
        @if (permissionDenied()) {
          <p class="qv-scan-camera-message" role="alert" i18n="@@scan-camera-permission-denied">
            Camera access is off. Allow it in your device settings, or enter the UPC manually.
          </p>
        }
        <button
          type="button"
          class="qv-button-black qv-scan-camera-button"
          (click)="selectedScanSource.emit(ScanSource.manual)"
          i18n="@@upc-code-manually"
        >
          Enter UPC Manually
        </button>
      </div>
    </div>
  `,
  styles: `
    /* One rule each: a web view that cannot read one selector drops only that rule. */
    body.scanner {
      background: transparent !important;
    }
    html:has(body.scanner) {
      background: transparent !important;
    }
    body.scanner * {
      background: transparent !important;
    }
    body.scanner .qv-scan-camera-button {
      background: #000000 !important;
    }
    body.scanner .qv-scan-camera-message {
      background: #ffffff !important;
    }
    .qv-scan-camera {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 1.5rem;
      min-height: 70vh;
    }
    .qv-scan-camera-top {
      display: flex;
      justify-content: flex-end;
    }
    .qv-scan-camera-close {
      padding: 0.5rem;
      border-radius: 50%;
      color: #ffffff;
      font-size: 1.25rem;
      cursor: pointer;
    }
    .qv-scan-camera-frame {
      height: 11rem;
      margin: 0 1rem;
      border: 2px solid #ffffff;
      border-radius: 1rem;
      /* Everything around the frame is covered, so the camera picture shows through the frame alone. */
      box-shadow: 0 0 0 100vmax #000000;
    }
    .qv-scan-camera-portrait .qv-scan-camera-frame {
      margin-top: 20vh;
    }
    .qv-scan-camera-controls {
      position: relative;
      z-index: 1;
    }
    .qv-scan-camera-actions {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
    }
    .qv-scan-camera-portrait .qv-scan-camera-actions {
      margin-top: 3rem;
    }
    .qv-scan-camera-button {
      border-color: #ffffff;
    }
    .qv-scan-camera-message {
      margin: 0;
      padding: 0.75rem 1rem;
      border-radius: 0.5rem;
      background: #ffffff;
      color: #1f2937;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanCameraComponent implements OnInit, OnDestroy {
  /**
   * An instance of this step's own, from the `providers` above, so stopping it ends only the scan
   * started here.
   */
  readonly cameraService = inject(CameraService);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly scanResult = output<ProductScanResult>();
  /**
   * Emits `undefined` when the step is closed without choosing another source.
   */
  readonly selectedScanSource = output<ScanSource | undefined>();

  protected readonly ScanSource = ScanSource;
  /** The window is wider than high. */
  protected readonly islandscape = (this.window?.innerWidth ?? 0) > (this.window?.innerHeight ?? 0);
  /**
   * Set only by a permission answer of false. As a signal it refreshes this OnPush view although
   * it changes after an await.
   */
  protected readonly permissionDenied = signal(false);
  private removed = false;

  ngOnInit(): void {
    void this.scan();
  }

  /**
   * Checks permission, marks the body, then waits for one code. A refused permission, a removed
   * step or a scan without content ends it with no result.
   */
  async scan(): Promise<void> {
    const permission = await this.cameraService.checkPermission();
    // The step may be gone before the answer came: no scan may start then.
    if (this.removed) return;
    // The service answers "" on the web, where there is no camera to allow; that stops here too,
    // but without the message about device settings.
    if (permission !== true) {
      if (permission === false) this.permissionDenied.set(true);
      return;
    }
    // Set before the scan starts, since the native picture lies behind the web view and an opaque
    // page would hide it.
    this.cameraService.setCameraActive(true);
    const answer = await this.cameraService.startScan();
    // A stop finishes the waiting scan without content, so closing the step also ends up here. The
    // `removed` check comes first because an Angular output throws when it emits after its
    // component was destroyed.
    if (this.removed || !answer.hasContent || !answer.content) return;
    // No catalogue lookup has happened yet, so the scanned text serves as the product name as
    // well. For a read of 0042100005264 both `name` and `upc` hold that string.
    this.scanResult.emit({ product: { name: answer.content }, source: ScanSource.camera, upc: answer.content });
    this.cameraService.setCameraActive(false);
  }

  close(): void {
    // Not awaited: the step is left at once, while the native stop finishes by itself. Its failure
    // is swallowed in the service, so no rejection goes unhandled.
    void this.cameraService.stopScan();
    this.cameraService.setCameraActive(false);
    this.selectedScanSource.emit(undefined);
  }

  /**
   * Covers every way out, including the manual entry button, which only emits and leaves the
   * camera running until here. The flag is set before the stop because the stop wakes a waiting
   * `scan`, which must then find the step removed.
   */
  ngOnDestroy(): void {
    this.removed = true;
    void this.cameraService.stopScan();
  }
}
