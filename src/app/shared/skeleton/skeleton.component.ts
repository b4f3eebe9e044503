/*
 * Draws grey placeholder bars while content loads, in one of two arrangements picked by the
 * skeleton input. The search result layout is three equal bars; every other value falls to the
 * page layout, a bar on top with a side block and a main column below. Those two stack on narrow
 * screens and stand side by side from 992px, with the side block at 25% and the main column taking
 * the rest.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SkeletonModule } from 'primeng/skeleton';
import { SkeletonLayout } from '../../core/storage/storage-keys';

/** Loading placeholders in the shape of a page or of a result list. No page places it. */
@Component({
  selector: 'qv-skeleton',
  imports: [SkeletonModule],
  template: `
    @if (skeleton() === layouts.searchResult) {
      <div class="qv-skeleton-column">
        <p-skeleton width="100%" height="6rem" />
        <p-skeleton width="100%" height="6rem" />
        <p-skeleton width="100%" height="6rem" />
      </div>
    } @else {
      <div class="qv-skeleton-column">
        <p-skeleton width="100%" height="6rem" />
        <div class="qv-skeleton-row">
          <p-skeleton styleClass="qv-skeleton-side" height="20rem" />
          <div class="qv-skeleton-column qv-skeleton-main">
            <p-skeleton width="100%" height="6rem" />
            <p-skeleton width="100%" height="13rem" />
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .qv-skeleton-column {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
    .qv-skeleton-row {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
    :host ::ng-deep .qv-skeleton-side {
      width: 100%;
    }
    @media (min-width: 992px) {
      .qv-skeleton-row {
        flex-direction: row;
      }
      :host ::ng-deep .qv-skeleton-side {
        width: 25%;
      }
      .qv-skeleton-main {
        flex: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonComponent {
  /**
   * A host that sets nothing gets the page layout.
   */
  readonly skeleton = input<SkeletonLayout>(SkeletonLayout.application);
  /**
   * Exposes the enum to the template, which cannot reach imports directly.
   */
  protected readonly layouts = SkeletonLayout;
}
