import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { DrawerModule } from 'primeng/drawer';
import { drawerWidth } from './drawer-width';

export type DrawerPosition = 'left' | 'right' | 'top' | 'bottom' | 'full';

/**
 * The frame of the sign-in landing's drawers: the heading marked `drawerTitle`, a close button and the body.
 * Hiding it, by its button or by the kit, asks the host to close.
 */
@Component({
  selector: 'qv-sign-in-drawer',
  imports: [DrawerModule],
  template: `
    <p-drawer
      [visible]="visible()"
      (onHide)="closeDrawer.emit()"
      [position]="position()"
      [style]="style()"
      [closable]="false"
      [modal]="true"
    >
      <ng-template #header>
        <ng-content select="[drawerTitle]" />
        <span
          class="qv-drawer-close pi pi-times"
          role="button"
          tabindex="0"
          aria-label="Close"
          i18n-aria-label="@@drawer-close"
          (click)="closeDrawer.emit()"
          (keydown.enter)="closeDrawer.emit()"
          (keydown.space)="$event.preventDefault(); closeDrawer.emit()"
        ></span>
      </ng-template>
      <ng-content />
    </p-drawer>
  `,
  styles: `
    .qv-drawer-close {
      font-size: 1.25rem;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInDrawerComponent {
  readonly visible = input(false);
  readonly position = input<DrawerPosition>('right');
  readonly fullScreen = input(false);
  readonly closeDrawer = output<void>();

  protected readonly style = computed(() => drawerWidth(this.fullScreen()));
}
