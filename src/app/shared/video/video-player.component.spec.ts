/*
 * Checks the video player through its rendered page, with the embed library and the logger
 * replaced by fakes. Each test calls render, which builds the component with the given inputs and
 * returns handles to the embed, the logger and the layout flags reported so far. Tests then act as
 * the library by emitting the fake embed's outputs, or as the browser by dispatching events, and
 * wait for the fixture to settle before reading the page. The window's width is shared by the
 * tests, so it is set back after each one.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { YouTubePlayer } from '@angular/youtube-player';
import { LoggerService } from '../../core/telemetry/logger.service';
import { Video } from './video';
import { VideoPlayerComponent, getVideoId } from './video-player.component';
import { video } from './video-lists';

/** Stands in for the embed library, which would load the video host's script. */
// eslint-disable-next-line @angular-eslint/component-selector -- the library's own element name
@Component({ selector: 'youtube-player', template: '' })
class FakeYouTubePlayer {
  /**
   * These names have to match the bindings in the player's template. Tests read the inputs to see
   * what was passed and emit the outputs to play the library's part.
   */
  readonly videoId = input<string>();
  readonly width = input<number>();
  readonly height = input<number>();
  readonly suggestedQuality = input<string>();
  readonly disablePlaceholder = input<boolean>();
  readonly ready = output<YT.PlayerEvent>();
  readonly apiChange = output<YT.PlayerEvent>();
}

const first = video('crvHelp0001', 'First');
const second = video('crvHelp0002', 'Second');
const third = video('crvHelp0003', 'Third');

/**
 * Has just the two methods the component calls; the cast hides the rest, so a call to another
 * player method would fail when the test runs.
 */
function fakePlayer(title = 'Title from the host') {
  return { pauseVideo: vi.fn(), getVideoData: () => ({ title }) } as unknown as YT.Player & {
    pauseVideo: ReturnType<typeof vi.fn>;
  };
}

/**
 * Configurable, because a second call could not define the property again otherwise. It fires no
 * resize event; a test that needs one dispatches it.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

async function render(inputs: { videos?: Video[]; videoSelected?: Video; displayCarousel?: boolean } = {}) {
  const logger = { logEvent: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({ providers: [{ provide: LoggerService, useValue: logger }] });
  // The swap has to come before createComponent, which compiles the component with whatever
  // imports it has by then.
  TestBed.overrideComponent(VideoPlayerComponent, {
    remove: { imports: [YouTubePlayer] },
    add: { imports: [FakeYouTubePlayer] },
  });
  const fixture = TestBed.createComponent(VideoPlayerComponent);
  // Sets just the inputs the test names, so the others keep the component's defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const layouts: boolean[] = [];
  // Subscribed before the first rendering, so a flag reported during start-up would be recorded as
  // well.
  fixture.componentInstance.changeVideoLayout.subscribe((flag) => layouts.push(flag));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // A function, because the embed comes and goes with the video id: each call looks at the present
  // page and gives undefined when no player is drawn.
  const embed = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof FakeYouTubePlayer)?.componentInstance as
      FakeYouTubePlayer | undefined;
  return { fixture, player: fixture.componentInstance, logger, layouts, root, embed };
}

describe('VideoPlayerComponent', () => {
  afterEach(() => setWindowWidth(1024));

  // Width is capped at 800 and height is 0.6 of the width: 1280 gives 800 × 480, while 375 stays
  // below the cap and gives 375 × 225.
  it.each([
    [1280, 800, 480],
    [375, 375, 225],
  ])(
    'in a %i px window plays at %i × %i, in the highest quality and without a click-to-load placeholder',
    async (width, w, h) => {
      setWindowWidth(width);
      const { embed } = await render({ videoSelected: first });
      expect([embed()!.width(), embed()!.height()]).toEqual([w, h]);
      expect(embed()!.suggestedQuality()).toBe('highres');
      expect(embed()!.disablePlaceholder()).toBe(true);
      expect(embed()!.videoId()).toBe('crvHelp0001');
    },
  );

  it('follows the window when it is resized', async () => {
    setWindowWidth(1280);
    const { embed, fixture } = await render({ videoSelected: first });
    setWindowWidth(500);
    // Changing innerWidth alone tells the component nothing; its host listener needs the event.
    // Then 500 × 0.6 gives 300.
    window.dispatchEvent(new Event('resize'));
    await fixture.whenStable();
    expect([embed()!.width(), embed()!.height()]).toEqual([500, 300]);
  });

  // The four rows cover an id that is found, a valid address without a v parameter, text that is
  // not an address, and no video at all. The last three end in the empty text.
  it.each([
    ['https://www.youtube.com/watch?v=crvHelp0001', 'crvHelp0001'],
    ['https://www.youtube.com/watch?list=abc', ''],
    ['not an address', ''],
    [undefined, ''],
  ])('reads the video id of %j as %j', (source, id) => {
    expect(getVideoId(source === undefined ? undefined : { source })).toBe(id);
  });

  it('without a selected video shows only the minimize control, and the carousel when asked', async () => {
    const alone = await render();
    expect(alone.embed()).toBeUndefined();
    expect(alone.root.querySelector('[role="button"][aria-label="Minimize video"]')).not.toBeNull();
    expect(alone.root.querySelector('p-carousel')).toBeNull();
    // The test bed refuses new configuration once a component was created from it, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const withCarousel = await render({ videos: [first, second], displayCarousel: true });
    expect(withCarousel.embed()).toBeUndefined();
    expect(withCarousel.root.querySelector('p-carousel')).not.toBeNull();
  });

  // The ready output is not emitted here, so the component holds no player and must get through
  // both key presses without one.
  it('pauses nothing before the player is ready, and reports false on minimize by Enter or Space', async () => {
    const { root, layouts } = await render({ videoSelected: first });
    const minimize = root.querySelector<HTMLElement>('[aria-label="Minimize video"]')!;
    minimize.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    minimize.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(layouts).toEqual([false, false]);
  });

  it('on a carousel choice pauses the playing video, switches to the chosen one and reports true', async () => {
    const { player, embed, fixture, layouts } = await render({ videos: [first, second], videoSelected: first });
    const playing = fakePlayer();
    // Hands the fake to the component as its current player; without this there would be nothing
    // to pause.
    embed()!.ready.emit({ target: playing } as YT.PlayerEvent);
    player.onChangeVideoSelect(second);
    await fixture.whenStable();
    expect(playing.pauseVideo).toHaveBeenCalledTimes(1);
    expect(embed()!.videoId()).toBe('crvHelp0002');
    expect(layouts).toEqual([true]);
  });

  it('keeps a carousel choice when the list is bound again, and follows a new selection of the host', async () => {
    const { player, embed, fixture } = await render({ videos: [first, second], videoSelected: first });
    player.onChangeVideoSelect(second);
    // A new array with a third video: rebinding the list must not move the id away from the second
    // one.
    fixture.componentRef.setInput('videos', [first, second, third]);
    await fixture.whenStable();
    expect(embed()!.videoId()).toBe('crvHelp0002');

    // A new object, so the selection does change, but its empty source makes the component keep
    // the id it had.
    fixture.componentRef.setInput('videoSelected', { ...first, source: '' });
    await fixture.whenStable();
    expect(embed()!.videoId()).toBe('crvHelp0002');

    fixture.componentRef.setInput('videoSelected', third);
    await fixture.whenStable();
    expect(embed()!.videoId()).toBe('crvHelp0003');
  });

  it('logs "PlayedVideo" with the title the player reports', async () => {
    const { embed, logger } = await render({ videoSelected: first });
    // The title differs from the one given to the selected video, which proves that the log takes
    // it from the player.
    embed()!.apiChange.emit({ target: fakePlayer('Stand-in title') } as YT.PlayerEvent);
    expect(logger.logEvent).toHaveBeenCalledWith('PlayedVideo', { videoTitle: 'Stand-in title' });
  });

  describe('when a script fails to load', () => {
    /** A script element of the page that fails, as the browser reports it: an error event that does not bubble. */
    function failScript(src: string) {
      const script = document.createElement('script');
      script.setAttribute('src', src);
      // The script must be in the document, since the component listens there in the capture
      // phase. Dispatching is synchronous, so the element can be removed right after.
      document.body.append(script);
      script.dispatchEvent(new Event('error'));
      script.remove();
    }
    const notice = (root: HTMLElement) => root.querySelector('[role="status"]');

    it("says so in the player's box for the video host's script only, until another video is chosen", async () => {
      const { root, player, fixture } = await render({ videos: [first, second], videoSelected: first });
      // Also a failing script, but its address does not begin with the player API's, so no notice
      // may appear.
      failScript('https://maps.googleapis.com/maps/api/js?key=k');
      await fixture.whenStable();
      expect(notice(root)).toBeNull();

      failScript('https://www.youtube.com/iframe_api');
      await fixture.whenStable();
      expect(notice(root)?.textContent?.trim()).toBe("This video can't be played right now. Please try again later.");

      // The same video again leaves the notice; another one tries the host again.
      player.onChangeVideoSelect(first);
      await fixture.whenStable();
      expect(notice(root)).not.toBeNull();
      player.onChangeVideoSelect(second);
      await fixture.whenStable();
      expect(notice(root)).toBeNull();
    });

    // Reads the signal instead of the page, as the destroyed component no longer renders. A
    // listener left on the document would have turned it true.
    it('stops listening once the player is gone', async () => {
      const { fixture, player } = await render({ videoSelected: first });
      fixture.destroy();
      failScript('https://www.youtube.com/iframe_api');
      expect(player.unavailable()).toBe(false);
    });
  });
});
