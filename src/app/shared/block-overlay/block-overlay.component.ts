import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { BlockableUI } from 'primeng/api';
import { BlockUI, BlockUIModule } from 'primeng/blockui';

/**
 * The kit's block overlay, masking for as long as this component exists. The kit's overlay is created unblocked and
 * blocked once it stands: created blocked, it takes a stacking level twice (as its input comes and again after its
 * view) and gives one back when it goes, so each overlay left a level behind and every later one stood higher.
 */
@Component({
  selector: 'qv-block-overlay',
  imports: [BlockUIModule],
  // Unseen until blocked: its content must not show in the flow for the moment before.
  template: `<p-blockUI [blocked]="blocked()" [target]="target()" style="display: none"><ng-content /></p-blockUI>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockOverlayComponent {
  /** What is masked; the whole page when none. */
  readonly target = input<BlockableUI>();

  protected readonly blocked = signal(false);
  private readonly overlay = viewChild(BlockUI, { read: ElementRef });

  constructor() {
    afterNextRender(() => this.blocked.set(true));
    // The kit moved its element into the target or the body, out of this host: it leaves with us.
    inject(DestroyRef).onDestroy(() => (this.overlay()?.nativeElement as HTMLElement | undefined)?.remove());
  }
}
