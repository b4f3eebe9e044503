/*
 * Shows the main video as a button and the help videos as a list, and passes any choice on to the
 * parent without playing anything itself. A click on the main video and a choice in a list row
 * both end in the same handler, which emits the chosen video. The folding of the list is done with
 * CSS classes alone: from 576px up a media query hides the button and shows the list whatever the
 * signal says.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { Video } from '../../../shared/video/video';
import { VideoListItemComponent } from '../../../shared/video/video-list-item.component';
import { VideoThumbnailComponent } from '../../../shared/video/video-thumbnail.component';

/** The main video and the list of all help videos; choosing one asks the page for the player. */
@Component({
  selector: 'qv-support-video-resource',
  imports: [VideoListItemComponent, VideoThumbnailComponent],
  template: `
    <section class="qv-support-videos" aria-labelledby="support-video-title">
      <h2 id="support-video-title" class="qv-support-videos-title" i18n="@@support-video-title">Video Resources</h2>
      <button type="button" class="qv-support-main-video" (click)="onChangeVideoSelect(mainVideo())">
        <qv-video-thumbnail [video]="mainVideo()" />
      </button>
      <h3 class="qv-support-getting-started" i18n="@@video-thumbnail-getting-started">Getting Started</h3>
      <button
        type="button"
        class="qv-support-load-more"
        aria-controls="support-video-list"
        [attr.aria-expanded]="showList()"
        (click)="toggleList()"
      >
        <span i18n="@@support-faq-load-more-link">Load More</span>&nbsp;&nbsp;<i
          class="pi"
          [class.pi-chevron-down]="!showList()"
          [class.pi-chevron-up]="showList()"
          aria-hidden="true"
        ></i>
      </button>
      <div id="support-video-list" class="qv-support-video-list" [class.qv-support-video-list-open]="showList()">
        <div class="qv-support-video-scroll" role="list">
          @for (video of videos(); track video.source) {
            <qv-video-list-item [video]="video" (changeVideoSelect)="onChangeVideoSelect($event)" />
          }
        </div>
      </div>
    </section>
  `,
  styles: `
    .qv-support-videos {
      padding: 1.5rem;
      border-radius: 0.5rem;
      background: #ffffff;
    }
    .qv-support-videos-title {
      margin: 0 0 1rem;
      font-size: 1.5rem;
    }
    .qv-support-main-video {
      display: block;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .qv-support-getting-started {
      margin: 0.75rem 0;
      font-size: 1.125rem;
    }
    .qv-support-load-more {
      padding: 0.5rem 0;
      border: 0;
      background: none;
      color: var(--primary-color);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .qv-support-video-list {
      display: none;
    }
    /* The browser's own scrolling: the rows stay reachable by keyboard and the wheel. */
    .qv-support-video-scroll {
      width: 100%;
      height: 21.875rem;
      overflow-y: auto;
    }
    .qv-support-video-list-open {
      display: block;
    }
    @media (min-width: 576px) {
      .qv-support-load-more {
        display: none;
      }
      .qv-support-video-list {
        display: block;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportVideoResourceComponent {
  /**
   * Rows are tracked by their source, so each video needs a source of its own. Until a list is
   * bound, the empty default gives a list without rows.
   */
  readonly videos = input<Video[]>([]);
  /**
   * Has no default, so the parent must bind it, and can render this component only once it has the
   * video.
   */
  readonly mainVideo = input.required<Video>();
  readonly isVideoPlayingLayout = input(false);
  readonly changeVideoLayout = output<boolean>();
  /**
   * Carries the whole video object, which the parent can keep as its selection.
   */
  readonly changeSelectVideo = output<Video>();

  /** Below the small breakpoint the list stays folded until asked for. */
  readonly showList = signal(false);

  /**
   * Only switches the class that shows the list. The rows stay in the page while folded, so the
   * element named by the button's aria-controls is there in both states.
   */
  toggleList(): void {
    this.showList.update((shown) => !shown);
  }

  /**
   * Shared by the main video and the rows. It remembers nothing, so choosing the same video twice
   * emits twice.
   */
  onChangeVideoSelect(video: Video): void {
    this.changeSelectVideo.emit(video);
  }
}
