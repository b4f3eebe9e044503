import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { WINDOW } from '../../core/platform/window';
import { Video } from './video';
import { VideoThumbnailComponent } from './video-thumbnail.component';

/**
 * Each value becomes part of a class name, such as qv-video-tile-start, so a new one needs a style
 * rule to match.
 */
export type VideoTileAlign = 'center' | 'start' | 'end';
/**
 * Maximum image widths of 5, 11.25, 17 and 30rem; 'sm' limits the height to 5rem as well.
 */
export type VideoTileSize = 'sm' | 'md' | 'lg' | 'xl';

/** A large clickable tile of a video: its thumbnail and title. */
@Component({
  selector: 'qv-video-tile',
  imports: [VideoThumbnailComponent],
  template: `
    <div
      class="qv-video-tile"
      [class]="'qv-video-tile-' + align() + ' qv-video-tile-' + size()"
      role="button"
      tabindex="0"
      (click)="onChangeVideoSelect(video())"
      (keydown.enter)="onChangeVideoSelect(video())"
      (keydown.space)="$event.preventDefault(); onChangeVideoSelect(video())"
    >
      <!-- The kit's image component stays out of the first screen's code; the picture itself loads later anyway. -->
      @defer (on idle) {
        <qv-video-thumbnail class="qv-video-tile-thumbnail" [video]="video()" [titleBeside]="showTitle()" />
      } @placeholder {
        <!-- Holds the thumbnail's room until it comes, so the title below does not move. -->
        <canvas class="qv-video-tile-thumbnail-space qv-video-thumbnail-media" width="480" height="360"></canvas>
      }
      @if (showTitle()) {
        <span class="qv-video-tile-title">{{ video().title }}</span>
      }
      @if (showDescription()) {
        <div class="qv-video-tile-description"></div>
      }
    </div>
  `,
  styles: `
    .qv-video-tile {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      cursor: pointer;
    }
    .qv-video-tile-center {
      align-items: center;
      text-align: center;
    }
    .qv-video-tile-start {
      align-items: flex-start;
      text-align: start;
    }
    .qv-video-tile-end {
      align-items: flex-end;
      text-align: end;
    }
    :host ::ng-deep .qv-video-tile-thumbnail .qv-video-thumbnail-media {
      border-radius: 0.5rem;
    }
    .qv-video-tile-thumbnail-space {
      display: block;
      max-width: 100%;
      height: auto;
    }
    :host ::ng-deep .qv-video-tile-sm .qv-video-thumbnail-media {
      max-width: 5rem;
      max-height: 5rem;
    }
    :host ::ng-deep .qv-video-tile-md .qv-video-thumbnail-media {
      max-width: 11.25rem;
    }
    :host ::ng-deep .qv-video-tile-lg .qv-video-thumbnail-media {
      max-width: 17rem;
    }
    :host ::ng-deep .qv-video-tile-xl .qv-video-thumbnail-media {
      max-width: 30rem;
    }
    .qv-video-tile-title {
      color: #ffffff;
      font-size: 1.25rem;
    }
    @media (min-width: 576px) {
      .qv-video-tile-title {
        font-weight: 700;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoTileComponent {
  /**
   * Required because the template reads video().title without a check for a missing video.
   */
  readonly video = input.required<Video>();
  readonly showTitle = input(true);
  readonly showDescription = input(true);
  readonly align = input<VideoTileAlign>('center');
  /**
   * Limits the picture only. It is not passed on to the thumbnail, whose play icon stays at that
   * component's default size.
   */
  readonly size = input<VideoTileSize>('lg');
  readonly changeVideoSelect = output<Video>();

  private readonly window = inject(WINDOW);

  /** The player opens at the top of the page, so the page scrolls up to it first. */
  onChangeVideoSelect(video: Video): void {
    // A smooth scroll runs on after this call returns, so the host receives the video while the
    // page may still be moving.
    this.window.scrollTo({ top: 0, left: 0, behavior: 'smooth' });
    this.changeVideoSelect.emit(video);
  }
}
