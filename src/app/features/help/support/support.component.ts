/*
 * Loads the help page's data and holds the state of its video player. At start it waits for the
 * first value of the scan to pay flag, then asks for the questions, the main video and the video
 * list in the current locale and logs the visit. Each answer goes into its own signal as it
 * arrives. Choosing a video later changes only the selection and the layout signal, and loads
 * nothing again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Observable, map, merge, switchMap, take, tap } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { FeatureFlagKeys, FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { LocaleService } from '../../../core/locale/locale.service';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { Video } from '../../../shared/video/video';
import { VideoPlayerComponent } from '../../../shared/video/video-player.component';
import { VideoService } from '../../../shared/video/video.service';
import { FaqQuestion } from './faq-question';
import { FaqQuestionService } from './faq-question.service';
import { SupportFaqComponent } from './support-faq.component';
import { SupportVideoResourceComponent } from './support-video-resource.component';

/** The help page: the help videos and the frequently asked questions, in the page's language. */
@Component({
  selector: 'qv-support',
  imports: [
    DashboardRelocationLinkComponent,
    FooterComponent,
    SupportFaqComponent,
    SupportVideoResourceComponent,
    VideoPlayerComponent,
  ],
  templateUrl: './support.component.html',
  styleUrl: './support.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportComponent implements OnInit {
  private readonly faqQuestionService = inject(FaqQuestionService);
  private readonly videoService = inject(VideoService);
  private readonly localeService = inject(LocaleService);
  private readonly authService = inject(AuthService);
  private readonly loggerService = inject(LoggerService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly destroyRef = inject(DestroyRef);

  /** Each unknown until the page has started. */
  readonly questions = signal<FaqQuestion[] | undefined>(undefined);
  readonly mainVideo = signal<Video | undefined>(undefined);
  readonly videos = signal<Video[] | undefined>(undefined);
  /**
   * Stays undefined until the user chooses a video; the main video is not selected by itself.
   */
  readonly selectedVideo = signal<Video | undefined>(undefined);
  readonly isVideoPlayingLayout = signal(false);
  /**
   * Runs while the fields are being set up, so authService must stay declared above it. It reads
   * false until the first answer comes.
   */
  protected readonly signedIn = toSignal(this.loggedIn(), { initialValue: false });

  ngOnInit(): void {
    this.canShowScanToPay()
      .pipe(
        switchMap((scanToPay) => {
          // Read when the flag arrives, and used for all three requests so that they agree on the
          // language.
          const locale = this.localeService.locale;
          const questions$ = this.faqQuestionService.getQuestions(scanToPay, locale);
          const mainVideo$ = this.videoService.getMainSupportVideo(locale);
          const videos$ = this.videoService.getSupportVideos(locale);
          // Not awaited, so the page content does not wait for the log.
          void this.loggerService.logEvent(LogEvents.support.supportAccessed);
          // Merging lets each part show as soon as it is there, without waiting for the slowest.
          // The operator takeUntilDestroyed comes after switchMap so that leaving the page also
          // ends these inner streams.
          return merge(
            questions$.pipe(tap((questions) => this.questions.set(questions))),
            mainVideo$.pipe(tap((video) => this.mainVideo.set(video))),
            videos$.pipe(tap((videos) => this.videos.set(videos))),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** Only the boolean true shows scan to pay; an empty or any other value of the flag does not. */
  canShowScanToPay(): Observable<boolean> {
    // Takes one value only, so a flag that changes later does not swap the questions while the
    // page is open. The strict comparison turns 'true' and 1 into false.
    return this.featureFlagService.getFlag(FeatureFlagKeys.scanToPay, false).pipe(
      take(1),
      map((value: unknown) => value === true),
    );
  }

  /**
   * Sets the video together with the layout, so the playing layout never starts from here without
   * a selection.
   */
  onChangeVideoSelect(video: Video): void {
    this.selectedVideo.set(video);
    this.isVideoPlayingLayout.set(true);
  }

  /**
   * Leaves selectedVideo as it is, so the last choice is still held after the layout is switched
   * off.
   */
  onChangeVideoLayout(value: boolean): void {
    this.isVideoPlayingLayout.set(value);
  }

  loggedIn(): Observable<boolean> {
    return this.authService.loggedIn();
  }
}
