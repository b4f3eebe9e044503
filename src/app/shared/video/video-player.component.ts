/*
 * Plays one video in an embedded player sized to the window and lets the user pick another from a
 * carousel. The video id drives the page: the host's selection or a carousel choice sets it, the
 * embed is drawn while it is not empty, and a change of it clears the notice about a failed
 * script. The library hands over its player through the ready event, and the component keeps it to
 * pause playback on minimize or on a new choice. Both actions also report a layout flag to the
 * host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { YouTubePlayer } from '@angular/youtube-player';
import { ButtonProps } from 'primeng/button';
import { CarouselModule, CarouselResponsiveOptions } from 'primeng/carousel';
import { LogEvents } from '../../core/telemetry/log-events';
import { LoggerService } from '../../core/telemetry/logger.service';
import { WINDOW } from '../../core/platform/window';
import { Video } from './video';
import { VideoListItemComponent } from './video-list-item.component';

/**
 * In pixels; narrower windows use their own width.
 */
const MAX_VIDEO_WIDTH = 800;
/** Where the player library fetches the video host's iframe API from. */
const VIDEO_HOST_API = 'https://www.youtube.com/iframe_api';

/** The video id of a watch address (its `v` parameter); the empty text when it has none. */
export function getVideoId(video: Pick<Video, 'source'> | undefined): string {
  // A missing video or source becomes the empty text, which the URL constructor rejects just as it
  // does text that is not an absolute address, so both end in the catch. A valid address without v
  // gives null and then the empty text.
  try {
    return new URL(video?.source ?? '').searchParams.get('v') ?? '';
  } catch {
    return '';
  }
}

/** The embedded player with its minimize control and, when asked, a carousel of further videos. */
@Component({
  selector: 'qv-video-player',
  imports: [YouTubePlayer, CarouselModule, VideoListItemComponent],
  host: { '(window:resize)': 'onResize()' },
  template: `
    <div class="qv-video-player">
      <div class="qv-video-player-bar">
        <a
          class="qv-video-player-minimize"
          role="button"
          tabindex="0"
          aria-label="Minimize video"
          i18n-aria-label="@@video-player-minimize"
          (click)="onChangeToVideoLayout(false)"
          (keydown.enter)="onChangeToVideoLayout(false)"
          (keydown.space)="$event.preventDefault(); onChangeToVideoLayout(false)"
          ><i class="pi pi-times" aria-hidden="true"></i
        ></a>
      </div>
      @if (videoId()) {
        <div class="qv-video-player-embed">
          <!-- No click-to-load placeholder: its play button is labelled in English only. -->
          <youtube-player
            [videoId]="videoId()"
            [width]="videoWidth()"
            [height]="videoHeight()"
            suggestedQuality="highres"
            [disablePlaceholder]="true"
            (ready)="savePlayer($event)"
            (apiChange)="logVideo($event)"
          />
          @if (unavailable()) {
            <p
              class="qv-video-player-unavailable"
              role="status"
              [style.width.px]="videoWidth()"
              [style.height.px]="videoHeight()"
              i18n="@@video-player-unavailable"
            >
              This video can't be played right now. Please try again later.
            </p>
          }
        </div>
      }
      @if (displayCarousel()) {
        <p-carousel
          [value]="videos()"
          [numVisible]="3"
          [numScroll]="3"
          [responsiveOptions]="responsiveOptions"
          [prevButtonProps]="previousButton"
          [nextButtonProps]="nextButton"
        >
          <ng-template #item let-video>
            <div role="list">
              <qv-video-list-item [video]="video" (changeVideoSelect)="onChangeVideoSelect($event)" />
            </div>
          </ng-template>
        </p-carousel>
      }
    </div>
  `,
  styles: `
    .qv-video-player-bar {
      display: flex;
      justify-content: flex-end;
      padding: 0.5rem;
    }
    .qv-video-player-minimize {
      color: var(--primary-color);
      font-size: 2rem;
      cursor: pointer;
    }
    .qv-video-player-minimize .pi {
      font-size: 2rem;
    }
    /* Slides out of view are hidden from assistive technology, so their rows must not take the focus either. */
    :host ::ng-deep .p-carousel-item[aria-hidden='true'] {
      visibility: hidden;
    }
    .qv-video-player-embed {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .qv-video-player-unavailable {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      margin: 0;
      padding: 1rem;
      background: #343a40;
      color: #ffffff;
      font-size: 1.125rem;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayerComponent {
  readonly videos = input<Video[]>([]);
  readonly videoSelected = input<Video | undefined>();
  /**
   * Seeds playingLayout, which the component may then overwrite by itself.
   */
  readonly isVideoPlayingLayout = input(false);
  readonly displayCarousel = input(false);
  /**
   * False when the user minimizes, true on a carousel choice, even of the video already shown.
   */
  readonly changeVideoLayout = output<boolean>();

  private readonly loggerService = inject(LoggerService);
  private readonly window = inject(WINDOW);
  /**
   * Undefined until the embed reports ready, and again after a carousel choice with another id, so
   * calls on it use optional chaining.
   */
  private player: YT.Player | undefined;

  /**
   * Follows the host's selection only: the video list bound again never undoes a carousel choice. A selection
   * without a watch address keeps the current id.
   */
  readonly videoId = linkedSignal<Video | undefined, string | undefined>({
    source: this.videoSelected,
    // A missing video or an empty source keeps the previous id. A source with text but no v
    // parameter gives the empty text, which takes the embed off the page.
    computation: (video, previous) => (video?.source ? getVideoId(video) : previous?.value),
  });
  /**
   * Writable copy of the input: the handlers set it, and a later change of the input replaces what
   * they set.
   */
  readonly playingLayout = linkedSignal(() => this.isVideoPlayingLayout());
  /** The video host's script failed; another video tries it again. */
  readonly unavailable = linkedSignal({ source: this.videoId, computation: () => false });
  readonly videoWidth = signal(0);
  readonly videoHeight = signal(0);

  /**
   * Each breakpoint is a maximum width: an 800px window is under 918 but over 767, so it shows two
   * videos. Scrolling by as many as are visible brings a fresh group each time.
   */
  readonly responsiveOptions: CarouselResponsiveOptions[] = [
    { breakpoint: '1024px', numVisible: 3, numScroll: 3 },
    { breakpoint: '918px', numVisible: 2, numScroll: 2 },
    { breakpoint: '767px', numVisible: 1, numScroll: 1 },
  ];

  protected readonly previousButton: ButtonProps = {
    severity: 'secondary',
    text: true,
    rounded: true,
    ariaLabel: $localize`:@@video-carousel-previous:Previous videos`,
  };
  protected readonly nextButton: ButtonProps = {
    severity: 'secondary',
    text: true,
    rounded: true,
    ariaLabel: $localize`:@@video-carousel-next:Next videos`,
  };

  constructor() {
    // The resize event comes only with a change, so the first size is worked out here, before the
    // first rendering.
    this.onResize();
    // The player library reports nothing when the host's script fails to load; the script element does.
    const document = inject(DOCUMENT);
    const onError = (event: Event) => {
      // The listener also hears failing images and other scripts, hence both tests. The prefix
      // match lets the address carry a query.
      if (event.target instanceof HTMLScriptElement && event.target.src.startsWith(VIDEO_HOST_API)) {
        this.unavailable.set(true);
      }
    };
    // Error events of elements that fail to load do not bubble, so a listener on the document
    // receives them only in the capture phase.
    document.addEventListener('error', onError, true);
    // The document outlives the component. Removal needs the same function and the same capture
    // flag, or the listener would stay.
    inject(DestroyRef).onDestroy(() => document.removeEventListener('error', onError, true));
  }

  onResize(): void {
    const width = Math.min(this.window.innerWidth, MAX_VIDEO_WIDTH);
    this.videoWidth.set(width);
    // Keeps a 5 to 3 shape: a width of 800 gives 480, and 500 gives 300.
    this.videoHeight.set(0.6 * width);
  }

  /**
   * Pauses whatever the flag says. Before the player is ready there is none to pause, and the flag
   * is still reported.
   */
  onChangeToVideoLayout(flag: boolean): void {
    this.playingLayout.set(flag);
    this.changeVideoLayout.emit(flag);
    this.player?.pauseVideo();
  }

  /**
   * The order matters: the old player is paused while it is still held, and the ids are compared
   * before the new one is stored, since afterwards they would be equal. Choosing the same video
   * again therefore keeps the player and leaves the unavailable notice standing.
   */
  onChangeVideoSelect(video: Video): void {
    const id = getVideoId(video);
    this.playingLayout.set(true);
    this.player?.pauseVideo();
    // The embed library replaces its player for a new id; the new one is held once it reports ready.
    if (id !== this.videoId()) this.player = undefined;
    this.videoId.set(id);
    this.changeVideoLayout.emit(true);
  }

  getVideoId(video: Video | undefined): string {
    // The bare name means the module's function, not this method, so this does not call itself.
    return getVideoId(video);
  }

  savePlayer(event: YT.PlayerEvent): void {
    this.player = event.target;
  }

  logVideo(event: YT.PlayerEvent): void {
    // Not awaited, so playback does not wait for the log. The title is asked of the player when
    // the event arrives, not taken from the bound video.
    void this.loggerService.logEvent(LogEvents.video.playedVideo, { videoTitle: event.target.getVideoData().title });
  }
}
