import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { ImageModule } from 'primeng/image';
import { Video } from './video';

/**
 * Stands for icon sizes of 1, 2 and 3.5rem.
 */
export type VideoThumbnailSize = 'sm' | 'md' | 'lg';

/**
 * A video's thumbnail under a translucent layer with a play icon; hosts react to clicks on it. A picture that cannot
 * load gives way to a plain box of the picture's size, so its alternative text never spills over the icon. Hosts
 * cap the size through `.qv-video-thumbnail-media`, which both carry.
 */
@Component({
  selector: 'qv-video-thumbnail',
  imports: [ImageModule],
  template: `
    @if (video(); as shown) {
      <div class="qv-video-thumbnail" [class.qv-video-thumbnail-failed]="failed()">
        <p-image
          [src]="shown.thumbnail"
          [alt]="shown.title"
          width="480"
          height="360"
          styleClass="qv-video-thumbnail-image"
          imageClass="qv-video-thumbnail-media"
          (onImageError)="failed.set(true)"
        />
        @if (failed()) {
          <!-- Blank, with the picture's own size: it takes the same room wherever the picture would. -->
          <canvas
            class="qv-video-thumbnail-placeholder qv-video-thumbnail-media"
            width="480"
            height="360"
            role="img"
            [attr.aria-label]="shown.title"
          ></canvas>
        }
        <div class="qv-video-thumbnail-overlay" aria-hidden="true">
          <i
            class="pi pi-play-circle qv-video-thumbnail-icon"
            [class.qv-icon-sm]="size() === 'sm'"
            [class.qv-icon-md]="size() === 'md'"
            [class.qv-icon-lg]="size() === 'lg'"
          ></i>
          @if (failed() && !titleBeside()) {
            <span class="qv-video-thumbnail-caption">{{ shown.title }}</span>
          }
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
    /* Sized before it arrives (480 by 360, as the host's high-quality default thumbnail), so nothing moves. */
    :host ::ng-deep .qv-video-thumbnail-image img {
      display: block;
      max-width: 100%;
      height: auto;
      border-radius: inherit;
    }
    :host ::ng-deep .qv-video-thumbnail-failed .qv-video-thumbnail-image {
      display: none;
    }
    .qv-video-thumbnail-placeholder {
      display: block;
      max-width: 100%;
      height: auto;
      border-radius: 0.5rem;
      background: #4b5563;
    }
    .qv-video-thumbnail-overlay {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      align-items: center;
      justify-content: center;
      padding: 0.5rem;
      border-radius: 0.5rem;
      background: rgb(0 0 0 / 30%);
      color: #ffffff;
      text-align: center;
    }
    .qv-video-thumbnail-caption {
      font-size: 1rem;
      font-weight: 600;
      overflow-wrap: anywhere;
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
  readonly size = input<VideoThumbnailSize | string>('lg');
  /** The host shows the title beside the thumbnail, so a placeholder carries none of its own. */
  readonly titleBeside = input(false);

  /** Only the picture of the video shown: another video tries its own. */
  protected readonly failed = linkedSignal({ source: () => this.video()?.thumbnail, computation: () => false });
}
