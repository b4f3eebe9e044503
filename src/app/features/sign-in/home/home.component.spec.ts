/*
 * Renders the home page behind a real router and checks what it passes to its footer, how many
 * video tiles it shows, and how the child page and the player trade places. Each test calls
 * render, which opens a URL through the router harness with faked video, locale and platform
 * services and a simplified footer. It hands back small lookups on the live DOM, so a test acts,
 * waits for the fixture to settle and then asks again.
 */
import { Component } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { LocaleService } from '../../../core/locale/locale.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { Video } from '../../../shared/video/video';
import { VideoService } from '../../../shared/video/video.service';
import { FooterStandInComponent } from '../testing/shell-stand-ins';
import { HomeComponent } from './home.component';

@Component({ template: 'child page' })
class ChildComponent {}

/**
 * The number shows up in the title, the thumbnail and the source, so video(2) is recognised by the
 * tile text "Video 2".
 */
const video = (n: number): Video => ({
  title: `Video ${n}`,
  description: '',
  thumbnail: `thumb-${n}.jpg`,
  source: `https://www.youtube.com/watch?v=id${n}`,
});

interface Setup {
  url?: string;
  native?: boolean;
  videos?: Video[];
}

/**
 * Called without arguments it opens "/" as a web page with five videos, two more than the page
 * shows, so the cut to three is exercised by default.
 */
async function render({ url = '/', native = false, videos = [1, 2, 3, 4, 5].map(video) }: Setup = {}) {
  // A BehaviorSubject emits as soon as it is subscribed to, so the tiles are there after the first
  // render without further waiting. Being a spy, it also records the locale it was asked with.
  const getSupportVideos = vi.fn(() => new BehaviorSubject(videos));
  TestBed.configureTestingModule({
    // The player is a lazy part of its own; what matters here is when the page asks for it.
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideRouter([
        {
          path: '',
          component: HomeComponent,
          children: [
            { path: '', component: ChildComponent },
            { path: 'noactivebenefits', component: ChildComponent, data: { footerMode: FooterMode.loggedOut } },
          ],
        },
      ]),
      { provide: VideoService, useValue: { getSupportVideos } },
      { provide: LocaleService, useValue: { locale: 'es' } },
      { provide: PlatformService, useValue: { isNative: () => native } },
    ],
  });
  // Must come before the harness creates the component; an override made after the test module is
  // instantiated is rejected by TestBed.
  TestBed.overrideComponent(HomeComponent, {
    remove: { imports: [FooterComponent] },
    add: { imports: [FooterStandInComponent] },
  });
  await TestBed.compileComponents();
  const harness = await RouterTestingHarness.create(url);
  // Looked up once, because the same footer instance lives through navigation between the
  // children. The lookups below are functions instead, since they have to reflect the DOM at the
  // moment a test asks.
  const footer = harness.fixture.debugElement.query(By.directive(FooterStandInComponent));
  const root = harness.fixture.nativeElement as HTMLElement;
  const child = () => root.querySelector<HTMLElement>('.qv-home-child')!;
  // May be null: the player's wrapper is not rendered in the phone app, while the child wrapper
  // above is there on both platforms.
  const player = () => root.querySelector<HTMLElement>('.qv-home-player');
  const tiles = () => [...root.querySelectorAll<HTMLElement>('qv-video-tile')];
  return {
    harness,
    root,
    child,
    player,
    tiles,
    getSupportVideos,
    mode: () => (footer.componentInstance as FooterStandInComponent).footerMode(),
  };
}

describe('HomeComponent', () => {
  it.each([
    ['/', undefined],
    ['/noactivebenefits', FooterMode.loggedOut],
  ])('at %s gives the footer the child page mode %s', async (url, mode) => {
    const { harness, mode: footerMode } = await render({ url });
    expect(harness.routeNativeElement?.textContent).toContain('child page');
    expect(footerMode()).toBe(mode);
  });

  it('keeps the footer of the child it started with', async () => {
    const { harness, mode } = await render();
    // Both URLs share the parent route, so the router keeps the HomeComponent instance and swaps
    // just the child. Its footer mode was taken from the first child, which has no route data, and
    // therefore stays undefined instead of becoming loggedOut.
    await harness.navigateByUrl('/noactivebenefits');
    expect(mode()).toBeUndefined();
  });

  it.each([
    { count: 5, shown: ['Video 1', 'Video 2', 'Video 3'] },
    { count: 2, shown: ['Video 1', 'Video 2'] },
  ])('tiles the first three support videos of the locale ($count listed)', async ({ count, shown }) => {
    // Array indexes start at 0 and the titles at 1, so a count of 2 gives Video 1 and Video 2.
    // That case shows that a list shorter than three is displayed whole.
    const videos = Array.from({ length: count }, (_, i) => video(i + 1));
    const { tiles, getSupportVideos } = await render({ videos });
    expect(getSupportVideos).toHaveBeenCalledWith('es');
    expect(tiles().map((tile) => tile.textContent!.trim())).toEqual(shown);
  });

  it('a chosen tile hides the child page for the player; the player leaving its layout brings it back', async () => {
    // jsdom does not scroll; the tile brings the page up to the player.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // Registered before the render, so the real scrollTo comes back even when a later expectation
    // fails.
    onTestFinished(() => scrollTo.mockRestore());
    const { harness, child, player, tiles } = await render();
    expect(player()!.hidden).toBe(true);
    // Index 1 is the second tile, hence "Video 2" below. The click goes to the inner element with
    // the button role, not to the tile's host element.
    tiles()[1].querySelector<HTMLElement>('[role="button"]')!.click();
    await harness.fixture.whenStable();
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 0, left: 0, behavior: 'smooth' });
    expect(child().hidden).toBe(true);
    expect(player()!.hidden).toBe(false);
    const home = harness.fixture.debugElement.query(By.directive(HomeComponent)).componentInstance as HomeComponent;
    expect(home.selectedVideo()?.title).toBe('Video 2');

    // Called directly because the deferred player is never rendered in manual mode, so nothing in
    // the DOM could emit this layout change.
    home.onChangeVideoLayout(false);
    await harness.fixture.whenStable();
    expect(child().hidden).toBe(false);
    expect(player()!.hidden).toBe(true);
  });

  it('in the phone app shows only the child page and the footer', async () => {
    const { root, tiles, player } = await render({ native: true });
    expect(tiles()).toEqual([]);
    expect(player()).toBeNull();
    expect(root.querySelector('qv-footer')).not.toBeNull();
  });
});
