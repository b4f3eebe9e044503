/*
 * Draws a thumbnail with its title as one row and hands the row's video to the host when the row
 * is activated. It keeps no selection of its own. Click, Enter and Space end in the same handler;
 * Space first cancels the browser's default, which would scroll the page.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Video } from './video';
import { VideoThumbnailComponent } from './video-thumbnail.component';

/** One row of a video list; hosts place it inside an element with the list role. */
@Component({
  selector: 'qv-video-list-item',
  imports: [VideoThumbnailComponent],
  template: `
    <div
      class="qv-video-list-item"
      role="listitem"
      tabindex="0"
      (click)="onChangeVideoSelect(video())"
      (keydown.enter)="onChangeVideoSelect(video())"
      (keydown.space)="$event.preventDefault(); onChangeVideoSelect(video())"
    >
      <qv-video-thumbnail class="qv-video-list-item-thumbnail" [video]="video()" size="md" [titleBeside]="true" />
      <h3 class="qv-video-list-item-title" tabindex="0">{{ video().title }}</h3>
    </div>
  `,
  styles: `
    .qv-video-list-item {
      display: flex;
      align-items: center;
      gap: 1rem;
      padding: 0.75rem;
      border-top: 1px solid #dee2e6;
      cursor: pointer;
      transition: background-color 500ms;
    }
    .qv-video-list-item:hover {
      background-color: #f4f6fa;
    }
    :host ::ng-deep .qv-video-list-item-thumbnail .qv-video-thumbnail-media {
      max-width: 5rem;
      max-height: 5rem;
    }
    .qv-video-list-item-title {
      margin: 0;
      font-size: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoListItemComponent {
  /**
   * Required, so the template can read the title without a check for a missing video.
   */
  readonly video = input.required<Video>();
  readonly changeVideoSelect = output<Video>();

  /**
   * Key presses on the title, which can take the focus itself, bubble to the row and arrive here
   * too.
   */
  onChangeVideoSelect(video: Video): void {
    this.changeVideoSelect.emit(video);
  }
}
