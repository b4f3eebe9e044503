/*
 * Shows a modal notice with a logo, a progress wheel and a short text for as long as
 * displaySpinnerModal is true. The user is given no way to dismiss it, as the close button, Escape
 * and dragging are all turned off, so the host that opens it must also set the model back to
 * false, including when its step fails.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { DialogModule } from 'primeng/dialog';
import { ProgressSpinnerModule } from 'primeng/progressspinner';
import { blockingDialog } from '../blocking-dialog';
import { LogoComponent } from '../logo/logo.component';

/** A "processing" notice that blocks the screen while its host runs a long step. */
@Component({
  selector: 'qv-spinner',
  imports: [DialogModule, ProgressSpinnerModule, LogoComponent],
  template: `
    <p-dialog
      [visible]="displaySpinnerModal()"
      (visibleChange)="displaySpinnerModal.set($event)"
      [modal]="true"
      [closable]="false"
      [closeOnEscape]="false"
      [draggable]="false"
      [resizable]="false"
      [style]="frame.style"
      [breakpoints]="frame.breakpoints"
      [baseZIndex]="frame.baseZIndex"
    >
      <ng-template #header><qv-logo size="sm" /></ng-template>
      <div class="qv-spinner-body" role="status">
        <p class="qv-spinner-title" i18n="@@modal-header-text">Just a moment.</p>
        <p i18n="@@modal-sub-header-text">We're processing your info.</p>
        <p-progressSpinner
          strokeWidth="8"
          fill="#EEEEEE"
          animationDuration=".5s"
          styleClass="qv-spinner-wheel"
          ariaLabel="Loading..."
          i18n-ariaLabel="@@modal-sub-header-second-text"
        />
        <p i18n="@@modal-sub-header-second-text">Loading...</p>
      </div>
      <ng-template #footer><span></span></ng-template>
    </p-dialog>
  `,
  styles: `
    .qv-spinner-body {
      text-align: center;
    }
    .qv-spinner-body p {
      margin: 0.25rem 0;
    }
    .qv-spinner-title {
      font-weight: 700;
    }
    :host ::ng-deep .qv-spinner-wheel {
      display: block;
      width: 50px;
      height: 50px;
      margin: 0.5rem auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerComponent {
  /**
   * A model, so the host can bind it both ways; a visibility change reported by the dialog is
   * written back through it.
   */
  readonly displaySpinnerModal = model(false);
  /**
   * Takes the style, breakpoints and base z-index from the shared blockingDialog settings, so a
   * change there also reaches this notice.
   */
  protected readonly frame = blockingDialog;
}
