/*
 * Puts a fixed waiting text and a turning wheel inside the blocking dialog. Its whole state is one
 * boolean, bound two ways to the dialog's visible, so a change made on either side reaches the
 * other.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { ProgressSpinnerModule } from 'primeng/progressspinner';
import { BlockingDialogComponent } from '../blocking-dialog/blocking-dialog.component';

/** A "processing" notice that blocks the screen while its host runs a long step. */
@Component({
  selector: 'qv-spinner',
  imports: [BlockingDialogComponent, ProgressSpinnerModule],
  template: `
    <qv-blocking-dialog [(visible)]="displaySpinnerModal">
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
      <span dialogFooter></span>
    </qv-blocking-dialog>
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
   * Starts false, so nothing is asked to show until the host sets it. As a model it also has a
   * change output: a host that binds it with the two-way syntax receives any value the dialog
   * writes back.
   */
  readonly displaySpinnerModal = model(false);
}
