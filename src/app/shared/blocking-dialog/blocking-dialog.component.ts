import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { DialogModule } from 'primeng/dialog';
import { LogoComponent } from '../logo/logo.component';

/**
 * The frame of the dialogs that block the screen until their host hides them: the logo above, the body, and the
 * element marked `dialogFooter` below. The member cannot close it, neither by a close icon nor by Escape.
 */
@Component({
  selector: 'qv-blocking-dialog',
  imports: [DialogModule, LogoComponent],
  template: `
    <p-dialog
      [visible]="visible()"
      (visibleChange)="visible.set($event)"
      [modal]="true"
      [closable]="false"
      [closeOnEscape]="false"
      [draggable]="false"
      [resizable]="false"
      [style]="{ width: '20vw' }"
      [breakpoints]="{ '1730px': '40vw', '650px': '80vw' }"
      [baseZIndex]="10000"
    >
      <ng-template #header><qv-logo size="sm" /></ng-template>
      <ng-content />
      <ng-template #footer><ng-content select="[dialogFooter]" /></ng-template>
    </p-dialog>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockingDialogComponent {
  readonly visible = model(false);
}
