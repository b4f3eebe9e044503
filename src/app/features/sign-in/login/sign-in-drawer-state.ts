import { Directive, computed, input, linkedSignal } from '@angular/core';
import { drawerWidth } from './drawer-width';

export type DrawerPosition = 'left' | 'right' | 'top' | 'bottom' | 'full';

/**
 * What the host gives a sign-in drawer: shown or not, at which side, at its normal width or the whole screen.
 * Each choice of the member hides the drawer at once, before the host has answered.
 */
@Directive()
export class SignInDrawerState {
  readonly display = input(false);
  readonly position = input<DrawerPosition>('right');
  readonly fullScreen = input(false);

  readonly visible = linkedSignal(() => this.display());
  readonly style = computed(() => drawerWidth(this.fullScreen()));

  hide(): void {
    this.visible.set(false);
  }
}
