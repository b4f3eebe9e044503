/*
 * Covers the page with a spinner according to a stream of booleans handed in by the parent. The
 * async pipe in the template subscribes, marks this OnPush component for checking at each value
 * and unsubscribes when the component goes or another stream is bound.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ProgressSpinnerModule } from 'primeng/progressspinner';
import { NEVER, Observable } from 'rxjs';
import { BlockOverlayComponent } from '../block-overlay/block-overlay.component';

/** The full-page loading overlay, shown while the latest value of `loading` is true. */
@Component({
  selector: 'qv-app-loading',
  imports: [AsyncPipe, BlockOverlayComponent, ProgressSpinnerModule],
  template: `
    @if ((loading() | async) === true) {
      <qv-block-overlay>
        <div class="qv-app-loading" role="status">
          <p-progressSpinner
            [style]="{ width: progressSpinnerConfig.width, height: progressSpinnerConfig.height }"
            strokeWidth="8"
            fill="var(--surface-ground)"
            animationDuration=".7s"
            ariaLabel="Loading..."
            i18n-ariaLabel="@@loading-text"
          />
          <span class="qv-app-loading-text" i18n="@@loading-text">Loading...</span>
        </div>
      </qv-block-overlay>
    }
  `,
  styles: `
    .qv-app-loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      padding: 1rem 1.5rem;
      border-radius: 0.5rem;
      background: #ffffff;
      color: #1f2937;
    }
    .qv-app-loading-text {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppLoadingComponent {
  /**
   * With NEVER the async pipe stays at null, and `null === true` is false, so an unbound overlay
   * stays hidden. The same holds for a bound stream before its first value.
   */
  readonly loading = input<Observable<boolean>>(NEVER);
  readonly progressSpinnerConfig = { width: '1.8rem', height: '1.8rem' };
}
