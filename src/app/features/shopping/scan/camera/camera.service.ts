import { Overlay, OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { PlatformService } from '../../../../core/platform/platform.service';
import { BARCODE_SCANNER_PLUGIN } from './barcode-scanner-plugin';
import { CameraStreamComponent } from './camera-stream.component';
import { CameraStreamRef } from './camera-stream-ref';
import { ScanAnswer } from './scan-answer';

export const SCANNER_CLASS = 'scanner';
const SCAN_FORMATS = [BarcodeFormat.UpcA, BarcodeFormat.UpcE, BarcodeFormat.Ean13];
const NO_CONTENT: ScanAnswer = { hasContent: false };

/** One running `startScan`: ends once, with a code, an error or a stop. */
interface ScanSession {
  finish(answer: ScanAnswer): void;
}

/**
 * The camera of the product scan. Not app-wide: the scan page and its camera step each provide one. The camera is
 * never left on: every ending of a scan stops the native scanner, and a stop ends any scan still waiting.
 */
@Injectable()
export class CameraService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly overlay = inject(Overlay);
  private readonly platform = inject(PlatformService);
  private readonly scanner = inject(BARCODE_SCANNER_PLUGIN);

  private overlayRef?: OverlayRef;
  private session?: ScanSession;

  /**
   * Asks the system when the member was never asked. Only "granted" gives true; "denied" also opens the app's
   * settings; any other state, or a failing plugin, gives false. The web has no camera road and answers "".
   */
  async checkPermission(): Promise<boolean | ''> {
    if (!this.platform.isNative()) return '';
    try {
      let { camera } = await this.scanner.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale') {
        ({ camera } = await this.scanner.requestPermissions());
      }
      if (camera === 'granted') return true;
      if (camera === 'denied') await this.scanner.openSettings().catch(() => undefined);
      return false;
    } catch {
      return false;
    }
  }

  setCameraActive(active: boolean): void {
    this.document.body.classList.toggle(SCANNER_CLASS, active);
  }

  /** Reads one UPC-A, UPC-E or EAN-13 code with the camera drawn behind the web view. */
  startScan(): Promise<ScanAnswer> {
    if (!this.platform.isNative()) return Promise.resolve(NO_CONTENT);
    this.session?.finish(NO_CONTENT);
    return new Promise<ScanAnswer>((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let done = false;
      const session: ScanSession = {
        finish: (answer) => {
          if (done) return;
          done = true;
          if (this.session === session) this.session = undefined;
          for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
          resolve(answer);
        },
      };
      this.session = session;
      handles.push(
        this.scanner.addListener('barcodesScanned', ({ barcodes }) => {
          if (done) return;
          const [barcode] = barcodes ?? [];
          const content = barcode?.rawValue;
          session.finish(content ? { hasContent: true, content, format: barcode.format } : NO_CONTENT);
          // One code per scan: the native camera goes off as soon as it is read.
          void this.stopNativeScanner();
        }),
        this.scanner.addListener('scanError', () => {
          session.finish(NO_CONTENT);
          void this.stopNativeScanner();
        }),
      );
      void Promise.all(handles)
        .then(async () => {
          if (done) return;
          await this.scanner.startScan({ formats: SCAN_FORMATS });
          // Stopped while the camera was starting: the stop came too early to reach it.
          if (done) await this.stopNativeScanner();
        })
        .catch(() => {
          session.finish(NO_CONTENT);
          void this.stopNativeScanner();
        });
    });
  }

  /** Clears the camera mark first, whatever the plugin then does; a scan still waiting ends without content. */
  async stopScan(): Promise<void> {
    this.setCameraActive(false);
    if (!this.platform.isNative()) return;
    this.session?.finish(NO_CONTENT);
    await this.stopNativeScanner();
  }

  /** Shows the in-app camera stream; resolves with what it closes with. Nothing opens it today. */
  prepare(): Promise<string | undefined> {
    if (!this.platform.isNative()) return Promise.resolve('');
    this.overlayRef ??= this.createOverlay();
    const overlayRef = this.overlayRef;
    return new Promise<string | undefined>((resolve, reject) => {
      const cameraRef: CameraStreamRef = {
        close: (value?: string) => {
          overlayRef.detach();
          resolve(value);
        },
        reject: (error: unknown) => {
          overlayRef.detach();
          reject(error);
        },
      };
      const injector = Injector.create({
        providers: [{ provide: CameraStreamRef, useValue: cameraRef }],
        parent: this.injector,
      });
      overlayRef.attach(new ComponentPortal(CameraStreamComponent, null, injector));
    });
  }

  createOverlay(): OverlayRef {
    return this.overlay.create({
      positionStrategy: this.overlay.position().global(),
      panelClass: 'full-panel',
    });
  }

  private async stopNativeScanner(): Promise<void> {
    try {
      await this.scanner.stopScan();
    } catch {
      // a scanner that was not running has nothing to stop
    }
  }
}
