import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { isEnglishContentLocale } from '../../core/locale/content-language';
import { PlatformService } from '../../core/platform/platform.service';
import { Video } from './video';
import { appAccountVideo, appUseVideo, englishVideos, spanishVideos } from './video-lists';

/** The built-in help videos in English and Spanish, chosen by locale. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly authService = inject(AuthService);
  private readonly platformService = inject(PlatformService);

  /** The English list, again at every change of the signed-in state. */
  getVideos(): Observable<Video[]> {
    const videos = englishVideos();
    return this.authService.loggedIn().pipe(map(() => videos));
  }

  getVideosEs(): Observable<Video[]> {
    const videos = spanishVideos();
    return this.authService.loggedIn().pipe(map(() => videos));
  }

  getSupportVideos(locale: string): Observable<Video[]> {
    return isEnglishContentLocale(locale) ? this.getVideos() : this.getVideosEs();
  }

  getMainSupportVideo(locale: string): Observable<Video> {
    return this.getSupportVideos(locale).pipe(map((videos) => videos[0]));
  }

  /** In the phone app only: puts the app's own videos into the given list, in place. */
  getAppVideos(videos: Video[], language = 'EN', first = false): void {
    if (!this.platformService.isNative()) return;
    const titles = language === 'ES' ? 'ES' : 'EN';
    videos[0] = appAccountVideo(titles);
    videos.splice(first ? 0 : 1, 0, appUseVideo(titles));
  }
}
