/*
 * Shows a routed child page above a footer and, outside the native app, up to three help videos
 * with a player that takes the child's place. The videos arrive once as a signal that feeds both
 * the tiles and the player. Choosing a tile stores the video and turns the playing layout on; the
 * player's layout event turns it off again. The child is hidden rather than removed, so its state
 * survives while a video plays.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { map, take } from 'rxjs';
import { LocaleService } from '../../../core/locale/locale.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { ShellRouteData } from '../../../core/routing/shell-route-data';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { Video } from '../../../shared/video/video';
import { VideoPlayerComponent } from '../../../shared/video/video-player.component';
import { VideoService } from '../../../shared/video/video.service';
import { VideoTileComponent } from '../../../shared/video/video-tile.component';

/**
 * An upper limit, not a required number: a list of two passes through the slice unchanged and
 * gives two tiles.
 */
const LANDING_VIDEO_COUNT = 3;

/** The frame of the root address: the sign-in child page, on the web three help videos, and the footer. */
@Component({
  selector: 'qv-home',
  imports: [RouterOutlet, FooterComponent, VideoTileComponent, VideoPlayerComponent],
  template: `
    <div class="qv-home">
      <div class="qv-home-child" [hidden]="isVideoPlayingLayout()">
        <router-outlet />
      </div>
      @if (!isMobileNative) {
        <div class="qv-home-videos">
          <div class="qv-home-player" [hidden]="!isVideoPlayingLayout()">
            <!-- The player and the video host's library load only once a tile is chosen. -->
            @defer (when selectedVideo()) {
              <qv-video-player
                [displayCarousel]="false"
                [videos]="videos()"
                [videoSelected]="selectedVideo()"
                (changeVideoLayout)="onChangeVideoLayout($event)"
              />
            }
          </div>
          <div class="qv-home-tiles">
            @for (video of videos(); track $index) {
              <qv-video-tile class="qv-home-tile" [video]="video" (changeVideoSelect)="onChangeVideoSelect($event)" />
            }
          </div>
        </div>
      }
      <qv-footer [footerMode]="footerMode" />
    </div>
  `,
  styles: `
    .qv-home {
      display: grid;
      min-height: 100vh;
      grid-template-rows: 1fr auto auto;
    }
    .qv-home-child {
      background: #e6f0fb;
    }
    .qv-home-player {
      padding: 1rem 0;
      background: #ffffff;
    }
    .qv-home-tiles {
      display: grid;
      grid-template-columns: 1fr;
      gap: 2rem;
      padding: 2rem 1rem;
      background: var(--primary-color);
    }
    @media (min-width: 992px) {
      .qv-home-tiles {
        grid-template-columns: repeat(3, 1fr);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent {
  /**
   * This service and the locale service must stay above the videos field. Field initialisers run
   * from top to bottom, and that one uses both straight away.
   */
  private readonly videoService = inject(VideoService);
  private readonly localeService = inject(LocaleService);

  /** Read once: moving between the children keeps the footer of the child the page started with. */
  readonly footerMode: FooterMode | undefined = (
    inject(ActivatedRoute).snapshot.firstChild?.data as ShellRouteData | undefined
  )?.footerMode;
  /**
   * A plain value read at construction, so the template's choice between the web and the phone
   * layout holds for the component's whole life.
   */
  protected readonly isMobileNative = inject(PlatformService).isNative();
  /** Asked once per start, in the locale of that moment. */
  readonly videos = toSignal(
    this.videoService.getSupportVideos(this.localeService.locale).pipe(
      take(1),
      map((videos) => videos.slice(0, LANDING_VIDEO_COUNT)),
    ),
    { initialValue: [] as Video[] },
  );
  /**
   * Its first value triggers the deferred player block. The trigger works once, and the block
   * stays rendered afterwards.
   */
  readonly selectedVideo = signal<Video | undefined>(undefined);
  /**
   * Kept apart from the selection, because the player can leave its layout while a video is still
   * selected.
   */
  readonly isVideoPlayingLayout = signal(false);

  /**
   * Both signals change before the next render, so the player appears with its video already set.
   * Choosing the same tile again after the player closed leaves the selection as it was, but the
   * layout flag still goes from false to true and shows the player.
   */
  onChangeVideoSelect(video: Video): void {
    this.selectedVideo.set(video);
    this.isVideoPlayingLayout.set(true);
  }

  /**
   * Passing false brings the child page back. The selection is left alone, so the loaded player is
   * merely hidden.
   */
  onChangeVideoLayout(value: boolean): void {
    this.isVideoPlayingLayout.set(value);
  }
}
