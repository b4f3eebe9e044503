import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { PlatformService } from '../../../core/platform/platform.service';

/** "Scan Code with Camera" below a typed code's steps; only the phone app has a camera to offer. */
@Component({
  selector: 'qv-scan-camera-button',
  template: `
    @if (isNativePlatform) {
      <button type="button" class="qv-button-black" (click)="chosen.emit()" i18n="@@scan-actions-camera">
        Scan Code with Camera
      </button>
    }
  `,
  // The button stays an item of the host's column of actions.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanCameraButtonComponent {
  readonly chosen = output<void>();
  protected readonly isNativePlatform = inject(PlatformService).isNative();
}
