/*
 * Tests VideoService with a stubbed sign-in stream and platform. setup() returns the service
 * together with the subject behind loggedIn(), so a test can change the signed-in state itself.
 * Because a BehaviorSubject replays its current value to each subscriber, the lists arrive on
 * subscription and firstValueFrom resolves without a sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformService } from '../../core/platform/platform.service';
import { Video } from './video';
import { VideoService } from './video.service';

/**
 * Compares lists by video id, which stays the same across languages while the titles differ.
 */
const ids = (videos: Video[]) => videos.map((v) => new URL(v.source).searchParams.get('v'));

/**
 * Any platform but 'web' makes isNative() true, which is what lets getAppVideos change a list.
 */
function setup(platform: 'web' | 'ios' = 'web') {
  const loggedIn = new BehaviorSubject(false);
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { loggedIn: () => loggedIn.asObservable() } },
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web' } },
    ],
  });
  return { service: TestBed.inject(VideoService), loggedIn };
}

describe('VideoService', () => {
  it.each([
    ['en-US', 'Getting around the Corvelle portal'],
    // "en" loads the English translation file as well, so its pages must not get Spanish titles.
    ['en', 'Getting around the Corvelle portal'],
    ['es', 'Cómo usar el portal Corvelle'],
    ['es-MX', 'Cómo usar el portal Corvelle'],
  ])('gives the list of the locale %s', async (locale, firstTitle) => {
    const { service } = setup();
    const videos = await firstValueFrom(service.getSupportVideos(locale));
    expect(videos).toHaveLength(11);
    expect(videos[0].title).toBe(firstTitle);
    // The main video is the first entry of the same locale's list, so one expected title serves
    // both checks.
    expect((await firstValueFrom(service.getMainSupportVideo(locale))).title).toBe(firstTitle);
  });

  it('holds the same videos, in the same order, in both languages', async () => {
    const { service } = setup();
    const english = await firstValueFrom(service.getVideos());
    const spanish = await firstValueFrom(service.getVideosEs());
    expect(ids(spanish)).toEqual(ids(english));
    expect(english[0]).toEqual({
      title: english[0].title,
      description: english[0].title,
      thumbnail: 'https://i.ytimg.com/vi/crvHelp0001/hqdefault.jpg',
      source: 'https://www.youtube.com/watch?v=crvHelp0001',
    });
  });

  it('yields its copy again at each change of the signed-in state, and each call has a copy of its own', () => {
    const { service, loggedIn } = setup();
    const seen: Video[][] = [];
    service.getVideos().subscribe((videos) => seen.push(videos));
    loggedIn.next(true);
    // One emission comes from the replayed false on subscribing, the second from next(true).
    expect(seen).toHaveLength(2);
    // The array is built once per getVideos() call, outside the map, so later emissions repeat the
    // same object along with any change made to it in place.
    expect(seen[1]).toBe(seen[0]);

    let other: Video[] = [];
    service.getVideos().subscribe((videos) => (other = videos));
    // Changes a record rather than the array, so the check below covers the records as well: a
    // shallow copy of a shared list would fail it.
    other[0].title = 'changed';
    expect(other).not.toBe(seen[0]);
    expect(seen[0][0].title).toBe('Getting around the Corvelle portal');
  });

  it('leaves the list alone on the web', async () => {
    const { service } = setup('web');
    const videos = await firstValueFrom(service.getVideos());
    // Returns nothing; its effect would show in the array passed in, which is why that array is
    // inspected afterwards.
    service.getAppVideos(videos, 'EN', true);
    expect(ids(videos)[0]).toBe('crvHelp0001');
    expect(videos).toHaveLength(11);
  });

  // The account video replaces entry 0, so crvHelp0001 disappears, and the use video is then
  // inserted at index 1, or at 0 when first is true. Eleven entries become twelve, and crvHelp0002
  // ends up third either way.
  it.each([
    [false, 'EN', ['crvHelp0012', 'crvHelp0013', 'crvHelp0002'], 'Creating your account in the CRV app'],
    [true, 'EN', ['crvHelp0013', 'crvHelp0012', 'crvHelp0002'], 'Creating your account in the CRV app'],
    [false, 'ES', ['crvHelp0012', 'crvHelp0013', 'crvHelp0002'], 'Cómo crear su cuenta en la aplicación CRV'],
  ])('in the phone app puts the app videos in (first %s, %s)', async (first, language, start, accountTitle) => {
    const { service } = setup('ios');
    const videos = await firstValueFrom(service.getVideos());
    service.getAppVideos(videos, language, first);
    expect(ids(videos).slice(0, 3)).toEqual(start);
    expect(videos).toHaveLength(12);
    // Found by id, since its position depends on first.
    expect(videos.find((v) => v.source.endsWith('crvHelp0012'))?.title).toBe(accountTitle);
  });
});
