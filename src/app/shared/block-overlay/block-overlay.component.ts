import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import type { BlockableUI } from 'primeng/api';
import { BlockUIModule } from 'primeng/blockui';

/**
 * The kit's block overlay, masking for as long as this component exists. The kit's overlay is created unblocked and
 * blocked once it stands: created blocked, it takes a stacking level twice (as its input comes and again after its
 * view) and gives one back when it goes, so each overlay left a level behind and every later one stood higher.
 */
@Component({
  selector: 'qv-block-overlay',
  imports: [BlockUIModule],
  template: `<p-blockUI [blocked]="blocked()" [target]="target()"><ng-content /></p-blockUI>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockOverlayComponent implements OnDestroy {
  /** What is masked; the whole page when none. */
  readonly target = input<BlockableUI>();

  protected readonly blocked = signal(false);
  private overlay?: Element | null;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Within the same round of rendering: the unblocked overlay is never painted.
    afterNextRender(() => {
      this.overlay = host.firstElementChild;
      this.blocked.set(true);
    });
  }

  ngOnDestroy(): void {
    // The kit moved its element into the target or the body, out of this host: it leaves with us.
    this.overlay?.remove();
  }
}
