/*
 * Draws a video's picture with a play icon laid over it, and nothing at all while no video is set.
 * It has no output of its own: a click bubbles up as a plain DOM event for the surrounding element
 * to handle. The icon layer is hidden from assistive technology, which leaves the title as the
 * picture's text alternative.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImageModule } from 'primeng/image';
import { Video } from './video';

/**
 * Stands for icon sizes of 1, 2 and 3.5rem.
 */
export type VideoThumbnailSize = 'sm' | 'md' | 'lg';

/** A video's thumbnail under a translucent layer with a play icon; hosts react to clicks on it. */
@Component({
  selector: 'qv-video-thumbnail',
  imports: [ImageModule],
  template: `
    @if (video(); as shown) {
      <div class="qv-video-thumbnail">
        <p-image [src]="shown.thumbnail" [alt]="shown.title" styleClass="qv-video-thumbnail-image" />
        <div class="qv-video-thumbnail-overlay" aria-hidden="true">
          <i
            class="pi pi-play-circle qv-video-thumbnail-icon"
            [class.qv-icon-sm]="size() === 'sm'"
            [class.qv-icon-md]="size() === 'md'"
            [class.qv-icon-lg]="size() === 'lg'"
          ></i>
        </div>
      </div>
    }
  `,
  styles: `
    .qv-video-thumbnail {
      position: relative;
      display: inline-block;
      max-width: 100%;
      cursor: pointer;
    }
    :host ::ng-deep .qv-video-thumbnail-image img {
      display: block;
      max-width: 100%;
      border-radius: inherit;
    }
    .qv-video-thumbnail-overlay {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 0.5rem;
      background: rgb(0 0 0 / 30%);
      color: #ffffff;
    }
    .qv-icon-sm {
      font-size: 1rem;
    }
    .qv-icon-md {
      font-size: 2rem;
    }
    .qv-icon-lg {
      font-size: 3.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoThumbnailComponent {
  readonly video = input<Video | undefined>();
  /**
   * Affects the icon, not the picture. Other strings are accepted by the type but match none of
   * the three size classes.
   */
  readonly size = input<VideoThumbnailSize | string>('lg');
}
