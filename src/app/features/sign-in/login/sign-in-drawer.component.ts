import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { DrawerModule } from 'primeng/drawer';
import { SignInDrawerState } from './sign-in-drawer-state';

/**
 * The frame of the sign-in landing's drawers: the heading marked `drawerTitle`, a close button and the body, shown
 * as the drawer around it says. Hiding it, by its button or by the kit, asks that drawer to close.
 */
@Component({
  selector: 'qv-sign-in-drawer',
  imports: [DrawerModule],
  template: `
    <p-drawer
      [visible]="drawer.visible()"
      (onHide)="closeDrawer.emit()"
      [position]="drawer.position()"
      [style]="drawer.style()"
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
  readonly closeDrawer = output<void>();

  protected readonly drawer = inject(SignInDrawerState);
}
