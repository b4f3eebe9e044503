/*
 * Shows a blocking dialog whose one button runs a function supplied by the parent. The parent also
 * controls visibility through a two-way binding, and pressing the button does not change it.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { ButtonModule } from 'primeng/button';
import { BlockingDialogComponent } from '../blocking-dialog/blocking-dialog.component';

/** Asks for the latest app version; it cannot be closed, "Update Now" is its only way out. */
@Component({
  selector: 'qv-force-update',
  imports: [BlockingDialogComponent, ButtonModule],
  template: `
    <qv-blocking-dialog [(visible)]="displayForceUpdateModal">
      <h2 class="qv-force-update-title" i18n="@@force-update-modal-header-text">Update Available</h2>
      <p i18n="@@force-update-modal-sub-header-text">To use this app, please download the latest version.</p>
      <p-button
        dialogFooter
        [rounded]="true"
        (onClick)="updateNow()"
        i18n-label="@@force-update-modal-btn-update-text"
        label="Update Now"
      />
    </qv-blocking-dialog>
  `,
  styles: `
    .qv-force-update-title {
      margin: 0 0 0.5rem;
      font-size: 1.25rem;
      font-weight: 700;
      color: var(--primary-color);
    }
    @media (min-width: 992px) {
      .qv-force-update-title {
        font-size: 1.5rem;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForceUpdateComponent {
  readonly displayForceUpdateModal = model(false);
  /**
   * Without a binding the button does nothing.
   */
  readonly updateFunction = input<() => unknown>(() => undefined);

  /**
   * The first call reads the input signal, the second runs the function it holds. The result is
   * dropped, so a returned promise is neither awaited nor caught here.
   */
  readonly updateNow = (): void => {
    this.updateFunction()();
  };
}
