import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Video } from './video';
import { VideoThumbnailComponent } from './video-thumbnail.component';

/** A video's thumbnail at full width. No page places it. */
@Component({
  selector: 'qv-video-icon-overlay-thumbnail',
  imports: [VideoThumbnailComponent],
  template: `<qv-video-thumbnail class="qv-video-icon-overlay-thumbnail" [video]="video()" />`,
  styles: `
    .qv-video-icon-overlay-thumbnail,
    :host ::ng-deep .qv-video-icon-overlay-thumbnail .qv-video-thumbnail-media {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoIconOverlayThumbnailComponent {
  readonly video = input<Video | undefined>();
  /** Kept for hosts that pass it; the thumbnail draws its own play icon. */
  readonly iconPath = input<string | undefined>();
}
